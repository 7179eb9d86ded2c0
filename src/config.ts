// Build configuration. The values come from the build environment (see README, "Configuring a
// build"); they are checked when the build starts and must never be logged or shown. Each is read
// when first asked for, not when this module loads, so that the game's model can be loaded where
// no build environment exists (a plain Node script, a tool).

function hexBytes(hex: string): Uint8Array {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

let recordIv: Uint8Array | null = null;

export const config = {
  get settingKeyText(): string {
    return import.meta.env.VITE_SETTING_KEY_TEXT;
  },
  get userKeyText(): string {
    return import.meta.env.VITE_USER_KEY_TEXT;
  },
  get recordIv(): Uint8Array {
    recordIv ??= hexBytes(import.meta.env.VITE_RECORD_IV);
    return recordIv;
  },
  get adRewardIos(): string {
    return import.meta.env.VITE_AD_REWARD_IOS;
  },
  get adRewardAndroid(): string {
    return import.meta.env.VITE_AD_REWARD_ANDROID;
  },
  get adInterstitialIos(): string {
    return import.meta.env.VITE_AD_INTERSTITIAL_IOS;
  },
  get adInterstitialAndroid(): string {
    return import.meta.env.VITE_AD_INTERSTITIAL_ANDROID;
  },
  /** The game's public web address (for the phone apps' puzzle links), or '' when the build has none. */
  get publicUrl(): string {
    return import.meta.env.VITE_PUBLIC_URL ?? '';
  },
  /** Today's board service's address, or '' when the build has none: then there is no board at all. */
  get boardUrl(): string {
    return import.meta.env.VITE_BOARD_URL ?? '';
  },
};
