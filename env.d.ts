/// <reference types="vite/client" />

/** True only in builds made for the browser tests (`vite build --mode e2e`); false in production. */
declare const __TEST_HOOK__: boolean;

interface ImportMetaEnv {
  readonly VITE_SETTING_KEY_TEXT: string;
  readonly VITE_USER_KEY_TEXT: string;
  readonly VITE_RECORD_IV: string;
}
