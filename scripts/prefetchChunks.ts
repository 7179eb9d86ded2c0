// Lets the browser fetch, while it is idle, the code the game's page loads later on (the other
// screens, MUI, the dialogs, the sounds): a link of rel "prefetch" for every script that the
// first script can come to import and does not itself need. Only fetched, not run, so the start
// carries none of it; a screen opened later then finds its code already on the phone, even on a
// first visit before the offline copy is in place.
import type { Plugin, Rollup } from 'vite';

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

export function prefetchChunksPlugin(): Plugin {
  let base = '/';
  return {
    name: 'varnelo:prefetch-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { path, bundle, chunk }) {
        // Other pages of a build are test tooling.
        if (path !== '/index.html' || !bundle || !chunk) return undefined;
        return laterChunks(bundle, chunk.fileName).map((file) => ({
          tag: 'link',
          // As the module script that will ask for it, so that the fetch can serve that request.
          attrs: { rel: 'prefetch', as: 'script', crossorigin: '', href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
