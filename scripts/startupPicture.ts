// Writes the home screen's picture into the built page (src/startupPicture.tsx), with the inline
// script that shows it in the device's language (src/showStartupPicture.ts). The picture is drawn
// by React's server renderer from the game's own components, so it is what the live home screen
// draws; the script is bundled from the game's own locale resolution. The dev server has neither:
// its page starts empty, as it always did.
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build, createServer, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import { PICTURE_LOCALES } from '../src/showStartupPicture.ts';
import type { StartupPicture } from '../src/startupPicture.tsx';

/** The pictures, rendered in a server of the game's sources that runs them in Node. */
async function renderPictures(): Promise<StartupPicture[]> {
  const server = await createServer({
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    define: { __TEST_HOOK__: 'false' },
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
  });
  try {
    const module = (await server.ssrLoadModule(
      '/src/startupPicture.tsx',
    )) as typeof import('../src/startupPicture.tsx');
    return module.startupPictures();
  } finally {
    await server.close();
  }
}

const ENTRY = '\0startup-picture';

/** The inline script: the showing of the picture with what it imports, as one classic script. */
async function pictureScript(): Promise<string> {
  const source = (file: string) => JSON.stringify(path.resolve(file));
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [
      {
        name: 'varnelo:startup-picture-entry',
        resolveId: (id) => (id === ENTRY ? id : undefined),
        load: (id) =>
          id === ENTRY
            ? `import { deviceLanguages } from ${source('src/locale/localeId.ts')};
               import { showStartupPicture } from ${source('src/showStartupPicture.ts')};
               showStartupPicture(document, deviceLanguages());`
            : undefined,
      },
    ],
    build: { write: false, minify: true, rolldownOptions: { input: ENTRY, output: { format: 'iife' } } },
  })) as Rollup.RolldownOutput | Rollup.RolldownOutput[];
  const [chunk] = (Array.isArray(output) ? output[0] : output).output;
  return chunk.code.trim();
}

export function startupPicturePlugin(): Plugin {
  return {
    name: 'varnelo:startup-picture',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(_html, { path: page }) {
        // Other pages of a build are test tooling.
        if (page !== '/index.html') return undefined;
        const templates: HtmlTagDescriptor[] = (await renderPictures()).map((picture) => ({
          tag: 'template',
          attrs: { [PICTURE_LOCALES]: picture.locales.join(' '), lang: picture.lang },
          children: picture.markup,
          injectTo: 'body',
        }));
        return [...templates, { tag: 'script', children: await pictureScript(), injectTo: 'body' }];
      },
    },
  };
}
