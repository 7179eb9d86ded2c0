import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

let server: PreviewServer | undefined;

// Builds the app once in mode "e2e" (which carries the test hook) and serves it for every test file.
export async function setup(project: TestProject): Promise<void> {
  await build({ mode: 'e2e', logLevel: 'warn' });
  server = await preview({ mode: 'e2e', preview: { port: 0, host: '127.0.0.1', strictPort: false } });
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
