// What the browser tests read of the home screen's emblem: the animations its parts run, where the
// loop is, and where its picture sits in its box. Runs in the page, so it closes over nothing.

export interface EmblemState {
  /** Animations on the emblem's parts, and how many of them are running. */
  animations: number;
  running: number;
  /** The loop's current time in ms, when it has animations. */
  time: number | null;
  box: { left: number; top: number; width: number; height: number };
  picture: { left: number; top: number; width: number; height: number };
}

export function readEmblem(): EmblemState | null {
  const box = document.querySelector('[data-route="pg_home"] [data-testid="home-emblem"]');
  const picture = box?.querySelector('[data-part]')?.parentElement;
  if (!box || !picture) return null;
  const animations = box.getAnimations({ subtree: true });
  const rect = (element: Element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    return { left, top, width, height };
  };
  const time = animations[0]?.currentTime;
  return {
    animations: animations.length,
    running: animations.filter((animation) => animation.playState === 'running').length,
    time: typeof time === 'number' ? time : null,
    box: rect(box),
    picture: rect(picture),
  };
}
