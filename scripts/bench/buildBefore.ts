// The test build of an earlier commit, for a figure that must not get worse than the game's own
// before: both builds are then measured in the same run, turn about, so that the machine's load
// weighs on both alike. The commit is built from its own files, locked packages and build
// configuration; the build is kept by commit under node_modules/.cache for the next run.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const CACHE_DIR = path.resolve('node_modules/.cache/varnelo-bench');

/**
 * The build that the figures which must not get worse are held against unless told otherwise: the
 * game before its play screen was made to rest and its moving layers to draw only what they need.
 */
export const BUILD_BEFORE = '9c73bfc';

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): void {
  try {
    execFileSync(command, args, { cwd, env, stdio: 'pipe', maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    throw new Error(`${command} ${args.join(' ')} failed:\n${stdout ?? ''}${stderr ?? ''}`, { cause: error });
  }
}

/** The full id of `revision`, which must name a commit of this repository. */
export function commitId(revision: string): string {
  return execFileSync('git', ['rev-parse', '--verify', `${revision}^{commit}`], { encoding: 'utf8' }).trim();
}

/** The folder of the test build of `commit` (a full id), built first if no earlier run left it. */
export function testBuildOf(commit: string): string {
  const outDir = path.join(CACHE_DIR, `build-${commit}`);
  if (existsSync(path.join(outDir, 'index.html'))) return outDir;
  const tree = mkdtempSync(path.join(tmpdir(), 'varnelo-before-'));
  try {
    execFileSync('sh', ['-c', `git archive ${commit} | tar -x -C '${tree}'`]);
    // The build needs the development packages, which NODE_ENV=production (set for the build
    // measured beside it) would leave out.
    run('npm', ['ci', '--include=dev', '--no-audit', '--no-fund'], tree);
    // The build of mode "e2e" carries the test hook that the benchmarks drive the game through;
    // NODE_ENV gives React's production build, as players get it.
    run(
      path.join(tree, 'node_modules/.bin/vite'),
      ['build', '--mode', 'e2e', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
      tree,
      {
        ...process.env,
        NODE_ENV: 'production',
      },
    );
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  } finally {
    rmSync(tree, { recursive: true, force: true });
  }
  return outDir;
}
