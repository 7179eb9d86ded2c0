import type { PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { buildTestApp, serveTestBuild, testBuildDir } from './testBuild';

let server: PreviewServer | undefined;

// Builds the app once in mode "e2e" (which carries the test hook) and serves it for every test file.
export async function setup(project: TestProject): Promise<void> {
  const outDir = testBuildDir();
  await buildTestApp(outDir);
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
