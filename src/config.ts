// Build configuration. The values come from the build environment (see README, "Configuring a
// build"); they are checked when the build starts and must never be logged or shown.

function hexBytes(hex: string): Uint8Array {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

export const config = {
  settingKeyText: import.meta.env.VITE_SETTING_KEY_TEXT,
  userKeyText: import.meta.env.VITE_USER_KEY_TEXT,
  recordIv: hexBytes(import.meta.env.VITE_RECORD_IV),
  adRewardIos: import.meta.env.VITE_AD_REWARD_IOS,
  adRewardAndroid: import.meta.env.VITE_AD_REWARD_ANDROID,
  adInterstitialIos: import.meta.env.VITE_AD_INTERSTITIAL_IOS,
  adInterstitialAndroid: import.meta.env.VITE_AD_INTERSTITIAL_ANDROID,
};
