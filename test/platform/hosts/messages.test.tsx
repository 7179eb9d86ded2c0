// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { clearMessages, MessageHost, showMessage } from '../../../src/platform/hosts/messages';

// Tells React that updates are wrapped in act; without the flag it warns about each act call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;

/** The text of the message on screen, or null when none is open. */
function shown(): string | null {
  // Joins whatever is open, so two messages on screen at once would read "first | second" and fail
  // the comparison instead of passing unnoticed.
  const open = [...document.querySelectorAll('.MuiSnackbarContent-message')];
  return open.length === 0 ? null : open.map((node) => node.textContent).join(' | ');
}

async function advance(ms: number): Promise<void> {
  // The async form also runs promise callbacks between timers, and act applies the resulting state
  // changes before the test reads the page.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

// Long enough for a message to slide away after its time is up.
const exit = 1000;

// The fake clock goes in before the host is rendered, so that timers the host starts are under the
// test's control.
beforeEach(async () => {
  vi.useFakeTimers();
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () => root.render(<MessageHost />));
});

// Messages are shown through module functions and not through the root, so they are cleared while
// the host is still mounted to keep them out of the next test. The real clock returns last.
afterEach(async () => {
  await act(async () => clearMessages());
  await act(async () => root.unmount());
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('bottom messages', () => {
  test('queue one at a time, each for its own duration', async () => {
    await act(async () => {
      showMessage('first', 3);
      showMessage('second', 1);
    });
    expect(shown()).toBe('first');
    // Durations are in seconds: 2900 ms is just short of the first message's 3. The next 100 ms
    // end it, and the exit time lets it slide away.
    await advance(2900);
    expect(shown()).toBe('first');
    await advance(100 + exit);
    expect(shown()).toBe('second');
    await advance(1000 + exit);
    expect(shown()).toBeNull();
  });

  test('an action runs once and sends its message away, letting the next one in', async () => {
    const onPress = vi.fn();
    await act(async () => {
      showMessage('Ad loading failed!', 5, { label: 'RETRY', onPress });
      showMessage('after', 2);
    });
    const button = [...document.querySelectorAll('button')].find((node) => node.textContent === 'RETRY')!;
    await act(async () => button.click());
    expect(onPress).toHaveBeenCalledTimes(1);
    // Only the exit time passes, far less than the message's 5 seconds, so it was the press that
    // sent it away.
    await advance(exit);
    expect(shown()).toBe('after');
  });

  test('a tap elsewhere on the screen does not close the message', async () => {
    await act(async () => showMessage('stay', 2));
    await advance(100);
    await act(async () => {
      document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    // With the 100 ms before, 1100 ms have passed, still within the 2 seconds. A missing message
    // would therefore be the tap's doing and not the timer's.
    await advance(exit);
    expect(shown()).toBe('stay');
  });

  test('clearing removes every message, also one that has not come on screen yet', async () => {
    // All four calls share one act, so the messages are cleared before the host has had a chance
    // to show them.
    await act(async () => {
      showMessage('one', 5);
      showMessage('two', 5);
      showMessage('three', 5);
      clearMessages();
    });
    await advance(exit);
    expect(shown()).toBeNull();
    // The queue still works after being cleared.
    await act(async () => showMessage('later', 1));
    expect(shown()).toBe('later');
  });
});
