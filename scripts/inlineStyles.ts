// Writes the stylesheets a built page links into the page itself. A linked stylesheet holds the
// first render back until it has arrived, one more round trip on a phone's network, and the game's
// own styles are a kilobyte or two; MUI brings the rest of the screens' styles with their code.
// The dev server keeps its linked styles, which it reloads on every change.
import type { Plugin } from 'vite';

export function inlineStylesPlugin(): Plugin {
  let base = '/';
  return {
    name: 'varnelo:inline-styles',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"[^>]*?href="([^"]+\.css)"[^>]*>/g,
          (link, href: string) => {
            const file = href.startsWith(base) ? href.slice(base.length) : href;
            const asset = bundle[file];
            if (asset?.type !== 'asset') return link;
            // Written once, into the page: no file of its own to fetch or to precache.
            delete bundle[file];
            return `<style>${String(asset.source)}</style>`;
          },
        );
      },
    },
  };
}
