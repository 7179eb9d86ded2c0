// @vitest-environment jsdom
import { beforeEach, describe, expect, test } from 'vitest';
import { pop, pushRoute, routeStack, startNavigator } from '../../../src/platform/hosts/navigator';

const names = () => routeStack().map((entry) => entry.name);

/** Resolves after the next popstate, which jsdom delivers as a task of its own. */
function nextPopState(): Promise<void> {
  // Has to be called before the move it waits for. The extra timeout lets the other popstate
  // listeners, the navigator's own among them, finish before the test looks at the stack.
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve), { once: true }),
  );
}

async function historyBack(): Promise<void> {
  const landed = nextPopState();
  history.back();
  await landed;
}

// Sets the stack back to its bottom screen. The browser history is not emptied between tests, so
// they compare its length with an earlier reading and not with a fixed number.
beforeEach(() => {
  startNavigator('pg_home');
});

describe('route stack over the browser history', () => {
  test('every push adds a history entry and the back action closes the top screen', async () => {
    const length = history.length;
    const arg = { initLevel: 3 };
    pushRoute('ui_train');
    pushRoute('pg_play', arg);
    expect(history.length).toBe(length + 2);
    // Compared by identity: the stack hands back the very object that was pushed, not a copy.
    expect(routeStack().at(-1)!.arg).toBe(arg);

    await historyBack();
    expect(names()).toEqual(['pg_home', 'ui_train']);
    await historyBack();
    expect(names()).toEqual(['pg_home']);
  });

  test('pop closes the top screen at once and moves the history back with it', async () => {
    pushRoute('setting_ui');
    const landed = nextPopState();
    expect(pop()).toBe(true);
    expect(names()).toEqual(['pg_home']);
    await landed;
    // The popstate caused by our own pop arrives only now, and must not be taken for a second back
    // action.
    expect(names()).toEqual(['pg_home']);
    // The bottom screen stays.
    expect(pop()).toBe(false);
    expect(names()).toEqual(['pg_home']);
  });

  test('a screen opened while a pop is under way keeps its own history entry', async () => {
    pushRoute('pg_play');
    const landed = nextPopState();
    pop();
    // Pushed while the history is still on its way back. An entry written at once could be the one
    // the pending move leaves.
    pushRoute('analysis_ui');
    await landed;
    expect(names()).toEqual(['pg_home', 'analysis_ui']);
    // Its entry was written after the back move landed, so the next back closes it.
    await historyBack();
    expect(names()).toEqual(['pg_home']);
  });

  test('a screen opened and closed while a pop is under way leaves no entry behind', async () => {
    pushRoute('pg_play');
    pushRoute('ui_train');
    const landed = nextPopState();
    pop();
    pushRoute('analysis_ui');
    pop();
    await landed;
    expect(names()).toEqual(['pg_home', 'pg_play']);
    // A single back has to reach the home screen. An entry left over from the short-lived screen
    // would use up this step and leave pg_play open.
    await historyBack();
    expect(names()).toEqual(['pg_home']);
  });

  test('moving forward to a closed screen steps back, since its argument is gone', async () => {
    pushRoute('pg_play', { initLevel: 1 });
    await historyBack();
    // Two popstates follow: the one for the forward move, awaited here, and the one for the step
    // back that answers it.
    const forward = nextPopState();
    history.forward();
    await forward;
    // The forward move is undone by a step back of our own.
    await nextPopState();
    expect(names()).toEqual(['pg_home']);
    // A push and a back after the undone move show that stack and history are in step again.
    pushRoute('setting_ui');
    await historyBack();
    expect(names()).toEqual(['pg_home']);
  });

  test('a link that changes only the fragment closes no screen, and one back still closes the top', async () => {
    pushRoute('pg_play');
    const length = history.length;
    // Listens before the fragment is set, since the event comes later as a task of its own.
    const arrived = new Promise((resolve) => window.addEventListener('hashchange', resolve, { once: true }));
    location.hash = 'puzzle=1.d3';
    await arrived;
    expect(names()).toEqual(['pg_home', 'pg_play']);
    // The stack steps back off the link's entry, which the next push drops.
    await nextPopState();
    // The length still counts the link's entry, which now lies ahead of the current position:
    // length + 1.
    expect([names(), history.length]).toEqual([['pg_home', 'pg_play'], length + 1]);
    pushRoute('puzzle_result');
    await historyBack();
    expect(names()).toEqual(['pg_home', 'pg_play']);
    await historyBack();
    expect(names()).toEqual(['pg_home']);
  });
});

describe('the back action with a dialog open', () => {
  test('closes the dialog and keeps the screen, then closes the screen', async () => {
    const { openDialog } = await import('../../../src/platform/hosts/dialogHost');
    pushRoute('pg_play');
    // The content may be empty, as only the open state of the dialog matters here.
    const dialog = openDialog(() => null);
    await historyBack();
    expect(dialog.isOpen).toBe(false);
    expect(names()).toEqual(['pg_home', 'pg_play']);
    // The back that closed the dialog used up no screen's entry, so one more is enough to close
    // pg_play.
    await historyBack();
    expect(names()).toEqual(['pg_home']);
  });
});
