// Whether the server now serves another build of the game than the one this page runs. A page left
// open while a new version replaced the files asks for scripts that are gone; only a reload brings
// it the new ones. Builds differ in their entry script, whose name carries a hash of its content.

const ENTRY_SCRIPT = 'script[type="module"][src]';

function entryOf(document: Document): string | null {
  const src = document.querySelector(ENTRY_SCRIPT)?.getAttribute('src');
  return src ? new URL(src, document.baseURI).pathname : null;
}

/**
 * Fetches the game's page afresh and compares its entry script with this page's. False when the
 * page cannot be had (no network): then nothing says the build has changed.
 */
export async function servedBuildChanged(
  pageUrl: string = import.meta.env.BASE_URL,
  fetchPage: typeof fetch = (input, init) => fetch(input, init),
): Promise<boolean> {
  try {
    const response = await fetchPage(pageUrl, { cache: 'no-store' });
    if (!response.ok) return false;
    const served = new DOMParser().parseFromString(await response.text(), 'text/html');
    // Parsed pages resolve their addresses against about:blank; the served page's lie beside ours.
    const base = served.createElement('base');
    base.href = new URL(pageUrl, document.baseURI).href;
    served.head.prepend(base);
    const servedEntry = entryOf(served);
    return servedEntry !== null && servedEntry !== entryOf(document);
  } catch {
    return false;
  }
}
