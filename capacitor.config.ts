import type { CapacitorConfig } from '@capacitor/cli';

// The Android and iOS apps wrap the production web build. The AdMob plugin takes no settings here:
// its app ids live in the native projects (see README, "The Android and iOS apps").
const config: CapacitorConfig = {
  appId: 'app.varnelo.game',
  appName: 'Varnelo',
  webDir: 'dist',
};

export default config;
