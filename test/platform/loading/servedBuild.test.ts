// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test } from 'vitest';
import { servedBuildChanged } from '../../../src/platform/loading/servedBuild';

const page = (entry: string) =>
  `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script></head><body></body></html>`;

// Gives the running document the entry script that the served page is compared with. The address
// is set as an attribute, in the root-relative form the served page uses.
beforeEach(() => {
  const script = document.createElement('script');
  script.type = 'module';
  script.setAttribute('src', '/assets/index-AAAA.js');
  document.head.append(script);
});
afterEach(() => document.head.replaceChildren());

/**
 * An Error in the table becomes a rejected fetch, as with a lost connection; a Response is handed
 * over unchanged.
 */
const serving = (response: Response | Error): typeof fetch =>
  (async () => {
    if (response instanceof Error) throw response;
    return response;
  }) as typeof fetch;

test.each([
  ['the same entry script', new Response(page('/assets/index-AAAA.js')), false],
  ['the same entry, written relative to the page', new Response(page('assets/index-AAAA.js')), false],
  ['another entry script', new Response(page('/assets/index-BBBB.js')), true],
  ['a page without an entry script', new Response('<!doctype html><p>maintenance</p>'), false],
  ['an error status', new Response(page('/assets/index-BBBB.js'), { status: 503 }), false],
  ['no network', new TypeError('Failed to fetch'), false],
])('a served page with %s says changed: %s', async (_case, response, changed) => {
  // Only a readable page naming a different entry counts as changed. The 503 case names one too,
  // yet its status rules it out.
  expect(await servedBuildChanged('/', serving(response))).toBe(changed);
});
