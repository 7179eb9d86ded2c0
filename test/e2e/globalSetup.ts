import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

let server: PreviewServer | undefined;

// Builds the app once in mode "e2e" (which carries the test hook) and serves it for every test file.
// E2E_OUT_DIR lets several checkouts or runs build side by side without overwriting each other.
export async function setup(project: TestProject): Promise<void> {
  const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
  // Vitest runs with NODE_ENV=test, which would give React's development build; the browser tests
  // should see what players get.
  process.env.NODE_ENV = 'production';
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir } });
  server = await preview({
    mode: 'e2e',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('preview server gave no address');
  project.provide('baseUrl', address);
}

export async function teardown(): Promise<void> {
  await server?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
