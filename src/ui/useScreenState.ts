// A screen's state object, made once per visit, started once and ended once.
//
// In development React's StrictMode mounts every component, takes it down and mounts it again,
// running each effect twice. A state started in an effect and ended in its cleanup would start
// twice: two games counted for one visit. So the end waits for the current task's microtasks,
// and a mount that follows at once (StrictMode's) takes the state back before it is ended.

import { useLayoutEffect, useReducer, useRef, useState } from 'react';

export function useScreenState<S>(create: () => S, start: (state: S) => void, end: (state: S) => void): S {
  // Made during render, so the first paint already shows it; making one has no effect outside it.
  const [state] = useState(create);
  const life = useRef({ started: false, ending: false });
  const [, rendered] = useReducer((count: number) => count + 1, 0);
  // Before the first paint, so the screen opens with its state running: the render that follows
  // the start comes before the paint too.
  useLayoutEffect(() => {
    const current = life.current;
    current.ending = false;
    if (!current.started) {
      current.started = true;
      start(state);
      rendered();
    }
    return () => {
      current.ending = true;
      queueMicrotask(() => {
        if (current.ending) end(state);
      });
    };
    // The screen's state lives as long as the screen: `start` and `end` are read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}
