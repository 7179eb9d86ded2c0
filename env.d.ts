/// <reference types="vite/client" />

/** True only in builds made for the browser tests (`vite build --mode e2e`); false in production. */
declare const __TEST_HOOK__: boolean;

interface ImportMetaEnv {
  readonly VITE_SETTING_KEY_TEXT: string;
  readonly VITE_USER_KEY_TEXT: string;
  readonly VITE_RECORD_IV: string;
  readonly VITE_AD_REWARD_IOS: string;
  readonly VITE_AD_REWARD_ANDROID: string;
  readonly VITE_AD_INTERSTITIAL_IOS: string;
  readonly VITE_AD_INTERSTITIAL_ANDROID: string;
  /** The game's public web address, which the phone apps' puzzle links point at; none: they share no link. */
  readonly VITE_PUBLIC_URL?: string;
  /** Today's board service's address (http or https, no path); none: the build has no board. */
  readonly VITE_BOARD_URL?: string;
  /** "1" makes every house-ad load fail, to try the failure paths in a browser. */
  readonly VITE_HOUSE_ADS_FAIL?: string;
}
