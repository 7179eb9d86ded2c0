// React tells the hook of its developer tools about every commit, in production builds too. A page
// that is given this hook before the game's script runs counts the commits in `window.__reactCommits`.

import './pageGlobals';

/** Runs in the page before its own scripts (as an init script); takes no arguments. */
export function countReactCommits(): void {
  const count = { commits: 0 };
  window.__reactCommits = count;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: () => count.commits++,
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
}
