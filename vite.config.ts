import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { boardOrigin, checkRecordConfig } from './scripts/buildConfig.ts';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { inlineStylesPlugin } from './scripts/inlineStyles.ts';
import { offlineAppPlugin } from './scripts/offlineApp.ts';
import { laterScriptsPlugin } from './scripts/laterScripts.ts';
import { startupPicturePlugin } from './scripts/startupPicture.ts';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const problems = checkRecordConfig(env);
  if (problems.length > 0) {
    throw new Error(`Build configuration is wrong:\n  ${problems.join('\n  ')}`);
  }
  // Today's board, where the build has a service: the page may call it, and nothing else.
  const board = env.VITE_BOARD_URL ? boardOrigin(env.VITE_BOARD_URL) : null;
  return {
    plugins: [
      react(),
      offlineAppPlugin(),
      // Before the policy, which allows the picture's inline script by its hash.
      startupPicturePlugin(),
      contentSecurityPolicyPlugin(board ? [board] : []),
      inlineStylesPlugin(),
      laterScriptsPlugin(),
    ],
    define: {
      // The browser tests' hook into the game's state exists only in builds of mode "e2e".
      __TEST_HOOK__: JSON.stringify(mode === 'e2e'),
    },
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      // The browser tests' own pages exist only in their build.
      rolldownOptions:
        mode === 'e2e'
          ? {
              input: {
                main: 'index.html',
                adtest: 'test/e2e/pages/adtest.html',
                seeds: 'test/e2e/pages/seeds.html',
                finder: 'test/e2e/pages/finder.html',
                catalogue: 'catalogue.html',
                layers: 'layers.html',
              },
            }
          : undefined,
    },
    server: { host: true },
  };
});
