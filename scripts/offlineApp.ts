// Makes the build installable and playable offline: the web app manifest and a service worker that
// precaches every file the game loads, so that after one visit it starts and plays with no network.
//
// Updates: a new worker installs in the background and then waits; it takes over only once every
// page of the game has closed, so a new version arrives at the next start and never in the middle of
// a game. No skipWaiting, no reload prompt. The first worker does claim the page that installed it:
// there is no old version to displace then, and it lets that very visit load its later screens and
// sounds from the cache if the network drops.
import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';

const homeGradient = { from: '#3B4371', to: '#F3904F' };

const appIcons = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

const screenshots = [
  ['home', 'The home screen, with today’s puzzle'],
  ['play', 'A game: find the regions that differ'],
  ['result', 'Today’s puzzle passed: the streak and the month'],
] as const;

export function offlineAppPlugin(): PluginOption {
  return VitePWA({
    registerType: 'prompt',
    // A separate registration script rather than an inline one, which the page's policy forbids;
    // deferred, so that it does not hold the first render back (it registers once the page has
    // loaded).
    injectRegister: 'script-defer',
    // The phone fetches the icons itself when the game is installed; the game never shows them.
    includeManifestIcons: false,
    manifest: {
      // The app's identity for the browser: it stays the same wherever the start page moves.
      id: 'varnelo',
      name: 'Varnelo',
      short_name: 'Varnelo',
      description: 'Spot the differences between two pictures cut into coloured facets.',
      lang: 'en',
      display: 'standalone',
      // Upright or turned: a wide screen lays the pictures side by side.
      orientation: 'any',
      // The status bar sits over the gradient's first colour; the launch screen fades to its last.
      theme_color: homeGradient.from,
      background_color: homeGradient.to,
      icons: appIcons,
      // Shown by the browser's install sheet; made by scripts/makeStoreScreenshots.ts.
      screenshots: screenshots.map(([name, label]) => ({
        src: `screenshots/${name}.png`,
        sizes: '412x915',
        type: 'image/png',
        form_factor: 'narrow',
        label,
      })),
    },
    workbox: {
      // Only the game's page: other pages of a build are test tooling and stay out of the cache.
      globPatterns: ['index.html', '**/*.{js,css,png,svg,json,wav,mp3}'],
      globIgnores: ['icons/**', 'screenshots/**'],
      clientsClaim: true,
      // Any navigation gets the game's page (with whatever query it carries), except other pages.
      navigateFallbackDenylist: [/\.html(\?|$)/],
    },
  });
}
