/*
 * Runs the tests outside test/e2e, in Node unless a file chooses otherwise.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __TEST_HOOK__: 'false' },
  test: {
    include: ['test/**/*.test.{ts,tsx}'],
    exclude: ['test/e2e/**', 'node_modules/**'],
    environment: 'node',
  },
});
