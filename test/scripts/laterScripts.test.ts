import type { Rollup } from 'vite';
import { expect, test } from 'vitest';
import { laterChunks } from '../../scripts/laterScripts';

/** A bundle of chunks, each with its static and its dynamic imports. */
function bundle(chunks: Record<string, { imports?: string[]; dynamic?: string[] }>): Rollup.OutputBundle {
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, { imports = [], dynamic = [] }]) => [
      fileName,
      { type: 'chunk', fileName, imports, dynamicImports: dynamic } as unknown as Rollup.OutputChunk,
    ]),
  );
}

test('the later scripts are what dynamic imports reach, at any depth, less what the start loads', () => {
  const files = bundle({
    'index.js': { imports: ['react.js', 'web.js'], dynamic: ['settings.js'] },
    // Imported at start as well as later: nothing to fetch ahead.
    'react.js': { dynamic: ['web.js'] },
    'web.js': {},
    'settings.js': { imports: ['react.js', 'mui.js'], dynamic: ['offer.js'] },
    'mui.js': {},
    'offer.js': { imports: ['mui.js', 'qr.js'] },
    'qr.js': {},
    'other-page.js': { imports: ['mui.js'] },
  });
  expect(laterChunks(files, 'index.js').sort()).toEqual(['mui.js', 'offer.js', 'qr.js', 'settings.js']);
});
