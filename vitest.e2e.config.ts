import { defineConfig } from 'vitest/config';

// Browser tests: one production-like build of mode "e2e" is made and served once for all files; the
// production build itself is made and inspected here too, being as slow as a browser test.
export default defineConfig({
  test: {
    include: ['test/e2e/**/*.test.ts'],
    globalSetup: ['test/e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    // Each file drives its own browser (Chromium, WebKit or Firefox), which draws canvases in
    // software: three at a time keep a machine of eight cores responsive enough for real-time play.
    maxWorkers: 3,
  },
});
