// The scripts the game loads later on (the other screens, MUI, the dialogs), fetched and compiled
// ahead once the page is idle, without being run: the start carries none of their work, and a
// screen opened later finds its code ready, even on a first visit before the offline copy is in
// place. The build names them in the page (scripts/laterScripts.ts); the dev server names none.
import { whenIdle } from './afterPaint.ts';

export const LATER_SCRIPTS_META = 'varnelo-later-scripts';

/** Once the page has loaded and is idle, asks the browser to fetch and compile the later scripts. */
export function prepareLaterScriptsWhenIdle(): void {
  const prepare = () =>
    whenIdle(() => {
      const listed = document.querySelector<HTMLMetaElement>(`meta[name="${LATER_SCRIPTS_META}"]`);
      // What the page is loading or has loaded already (the sound player, fetched when idle) is
      // left alone: Gecko fails a second preload of a module while the first is under way.
      const asked = new Set([
        ...performance.getEntriesByType('resource').map((entry) => entry.name),
        ...[...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
          (link) => link.href,
        ),
      ]);
      for (const href of listed?.content.split(' ').filter(Boolean) ?? []) {
        if (asked.has(new URL(href, document.baseURI).href)) continue;
        const link = document.createElement('link');
        link.rel = 'modulepreload';
        link.href = href;
        document.head.append(link);
      }
    });
  if (document.readyState === 'complete') prepare();
  else window.addEventListener('load', prepare, { once: true });
}
