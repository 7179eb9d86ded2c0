import { build, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { serveTestBuild, testBuildDir } from './testBuild';

let server: PreviewServer | undefined;

// Builds the app once in mode "e2e" (which carries the test hook) and serves it for every test file.
export async function setup(project: TestProject): Promise<void> {
  const outDir = testBuildDir();
  // Vitest runs with NODE_ENV=test, which would give React's development build; the browser tests
  // should see what players get.
  process.env.NODE_ENV = 'production';
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir } });
  const served = await serveTestBuild(outDir);
  server = served.server;
  project.provide('baseUrl', served.url);
}

export async function teardown(): Promise<void> {
  await server?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
