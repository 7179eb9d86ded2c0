// Plays the game on the open play screen to its end in the page of a test build: every difference
// is pointed at and submitted, as taps and submit would, and confirmed while the count is hidden.
// It runs inside the page (by text), so it closes over nothing; it returns the game's tag, which the
// next game changes.
import type { TestHook } from '../../src/testHook';

export function findEveryDifference(hook: TestHook): number {
  const state = hook.play!;
  const origin = state._game!.originLevel!;
  const changed = state._game!.changedLevel!;
  origin.regions!.forEach((region, i) => {
    if (origin.colorIndexes[i] === changed.colorIndexes[i]) return;
    const n = region.points.length;
    state.aim.onDragStart({
      x: region.points.reduce((sum, p) => sum + p.x, 0) / n,
      y: region.points.reduce((sum, p) => sum + p.y, 0) / n,
    });
    state._commit();
  });
  if (state.challenge.useHideDiff()) state._publish();
  return state.gameTag;
}
