// The service's tests run inside workerd, the engine the worker runs on, with a local D1 database
// made afresh for each test file from the migrations.
import { defineWorkersConfig, readD1Migrations } from '@cloudflare/vitest-pool-workers/config';

export default defineWorkersConfig(async () => ({
  test: {
    setupFiles: ['./test/applyMigrations.ts'],
    poolOptions: {
      workers: {
        singleWorker: true,
        wrangler: { configPath: './wrangler.jsonc' },
        miniflare: {
          bindings: {
            TOKEN_SECRET: 'test-secret-of-the-service-tests-0123456789',
            ALLOWED_ORIGINS: 'https://game.example',
            DB_TIMEOUT_MS: '200',
            TEST_MIGRATIONS: await readD1Migrations('./migrations'),
          },
        },
      },
    },
  },
}));
