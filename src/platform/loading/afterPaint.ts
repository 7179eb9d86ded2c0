// Work that the first sight of a screen does not need waits until that sight is on the glass, so
// its fetching and evaluating take nothing from the paint the player is waiting for.

/**
 * Runs `task` once the frame being prepared now has been painted; the returned function cancels
 * it if it has not run yet.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame's callbacks run before its paint; a task queued from them runs after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `task` when the page has nothing else to do (its first screen built and painted), or after
 * `timeoutMs` at the latest; browsers without idle callbacks run it after the next paint.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: timeoutMs });
  else afterNextPaint(task);
}

/**
 * Resolves in a task of its own, after those already queued, so that the work before it and the
 * work after it are two tasks and the browser may paint or answer input between them. A message
 * rather than a timer, which a page whose clock is held (a test's) would never fire.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
