// The browser tests' build of mode "e2e" (which carries the test hook) and the servers that serve it;
// the benchmarks build and serve the same.
import { build, preview, type PreviewServer } from 'vite';

/** Where the build lies; E2E_OUT_DIR lets several checkouts or runs build side by side. */
export function testBuildDir(): string {
  return process.env.E2E_OUT_DIR ?? 'dist-e2e';
}

/** Makes the test build in `outDir`, with React's production build, as players get it. */
export async function buildTestApp(outDir = testBuildDir()): Promise<void> {
  // The test runner and the script runner set NODE_ENV of their own, which would give React's
  // development build.
  process.env.NODE_ENV = 'production';
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir } });
}

export interface TestServer {
  server: PreviewServer;
  /** The address of the game, ending in "/". */
  url: string;
}

/** Serves a build (the test build unless told) on a free port of the loopback address. */
export async function serveTestBuild(outDir = testBuildDir()): Promise<TestServer> {
  const server = await preview({
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server gave no address');
  return { server, url };
}
