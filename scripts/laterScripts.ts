// Names in the game's page the scripts it loads later on (the other screens, MUI, the dialogs, the
// sounds): every script that the first script can come to import and does not itself need, in a
// meta element that the page reads once it is idle, to have them fetched and compiled ahead
// (src/platform/loading/laterScripts.ts). A list rather than links, which the browser would fetch at once,
// beside what the first screen is waiting for.
import type { Plugin, Rollup } from 'vite';
import { LATER_SCRIPTS_META } from '../src/platform/loading/laterScripts.ts';

/** The chunks reachable from `roots` through static imports, `roots` included. */
function staticClosure(bundle: Rollup.OutputBundle, roots: readonly string[]): Set<string> {
  const found = new Set<string>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (found.has(file) || chunk?.type !== 'chunk') return;
    found.add(file);
    chunk.imports.forEach(visit);
  };
  roots.forEach(visit);
  return found;
}

/** Every chunk that `entry` loads later: through dynamic imports, of it or of what those load. */
export function laterChunks(bundle: Rollup.OutputBundle, entry: string): string[] {
  const atStart = staticClosure(bundle, [entry]);
  const later = new Set<string>();
  let frontier = [...atStart];
  while (frontier.length > 0) {
    const dynamic = frontier.flatMap((file) => {
      const chunk = bundle[file];
      return chunk?.type === 'chunk' ? chunk.dynamicImports : [];
    });
    const reached = [...staticClosure(bundle, dynamic)].filter(
      (file) => !atStart.has(file) && !later.has(file),
    );
    reached.forEach((file) => later.add(file));
    frontier = reached;
  }
  return [...later];
}

export function laterScriptsPlugin(): Plugin {
  let base = '/';
  return {
    name: 'varnelo:later-scripts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { path, bundle, chunk }) {
        // Other pages of a build are test tooling.
        if (path !== '/index.html' || !bundle || !chunk) return undefined;
        const files = laterChunks(bundle, chunk.fileName).map((file) => `${base}${file}`);
        return [
          { tag: 'meta', attrs: { name: LATER_SCRIPTS_META, content: files.join(' ') }, injectTo: 'head' },
        ];
      },
    },
  };
}
