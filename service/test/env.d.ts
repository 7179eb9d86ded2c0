/*
 * Types the test environment: the worker's own bindings plus the migrations.
 */
import type { Env } from '../src/index';

declare module 'cloudflare:test' {
  interface ProvidedEnv extends Env {
    TEST_MIGRATIONS: D1Migration[];
  }
}
