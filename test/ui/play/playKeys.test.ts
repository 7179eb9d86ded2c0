// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Point } from '../../../src/common/geometry';
import { POINTER_KEYS, POINTER_STEP, POINTER_STEP_FAR } from '../../../src/ui/play/keyBindings';
import { PLAY_COMMANDS } from '../../../src/ui/play/playCommands';
import { STRIP_PLACES } from '../../../src/ui/play/playLayout';
import { listenForPlayKeys, type PlayKeyTarget } from '../../../src/ui/play/playKeys';

/** A play screen that writes down what the keys asked of it. */
function recordingTarget() {
  // Calls are stored as plain names in the order made, while moves keep the whole delta, so a test
  // can check direction and step size as well as that a nudge came.
  const calls: string[] = [];
  const moves: Point[] = [];
  // `_isCourse` can change after the listener is attached; the tutorial test counts on it being
  // read at each key press, not once at the start.
  const target: PlayKeyTarget & { _isCourse: boolean; calls: string[]; moves: Point[] } = {
    calls,
    moves,
    _isCourse: false,
    aim: {
      nudgePointer: (delta) => void moves.push(delta),
      zoomIn: () => void calls.push('zoomIn'),
      zoomOut: () => void calls.push('zoomOut'),
      zoomReset: () => void calls.push('zoomReset'),
    },
    onCourseTap: () => void calls.push('courseTap'),
    _commit: () => void calls.push('commit'),
    _publish: () => void calls.push('publish'),
    _refresh: () => void calls.push('refresh'),
    _pause: () => void calls.push('pause'),
    useRemoveChallenge: () => void calls.push('removeChallenge'),
    useRemoveDiff: () => void calls.push('removeDiff'),
    onBack: () => void calls.push('back'),
    leaveScreen: () => void calls.push('leave'),
  };
  return target;
}

let target: ReturnType<typeof recordingTarget>;
/**
 * Read through the callback given to listenForPlayKeys, so setting it to false in the middle of a
 * test affects the listener already running.
 */
let active: boolean;
let stop: () => void;

beforeEach(() => {
  // The tests share one document. A dialog or field left by an earlier test could otherwise keep
  // keys from the game in the next.
  document.body.innerHTML = '';
  target = recordingTarget();
  active = true;
  stop = listenForPlayKeys(window, target, () => active);
});

// A listener left running would still call preventDefault on later presses and so change what
// press returns, even though its calls would land in an old target.
afterEach(() => stop());

/** Presses a key on `on` (the page's body unless given); returns whether the game took it. */
function press(init: KeyboardEventInit, on: Element = document.body): boolean {
  // The listener sits on the window, so the event must bubble up from the element it is sent to.
  // Without cancelable, preventDefault would have no effect and press would return false for a key
  // the game took.
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  on.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('the play screen from the keyboard', () => {
  test.each([
    [{ key: 'Enter' }, 'commit'],
    [{ key: 'c', code: 'KeyC' }, 'publish'],
    [{ key: 'R', code: 'KeyR', shiftKey: true }, 'refresh'],
    [{ key: 'p', code: 'KeyP' }, 'pause'],
    [{ key: 'e', code: 'KeyE' }, 'removeChallenge'],
    // A Korean layout types a letter of its own; the key's place still says which it is.
    [{ key: 'ㄹ', code: 'KeyF' }, 'removeDiff'],
    // Plus is Shift with the key of = on most layouts, or the keypad's own.
    [{ key: '+', code: 'Equal', shiftKey: true }, 'zoomIn'],
    [{ key: '+', code: 'NumpadAdd' }, 'zoomIn'],
    [{ key: '-', code: 'Minus' }, 'zoomOut'],
    [{ key: '0', code: 'Digit0' }, 'zoomReset'],
    [{ key: 'Escape' }, 'back'],
  ])('%o presses %s, and the browser does nothing more with it', (init, call) => {
    expect(press(init)).toBe(true);
    expect(target.calls).toEqual([call]);
  });

  test('the arrows move the pointer a small step, with Shift a larger one, also held down', () => {
    press({ key: 'ArrowLeft' });
    press({ key: 'ArrowDown', shiftKey: true });
    press({ key: 'ArrowUp', repeat: true });
    press({ key: 'ArrowRight', repeat: true, shiftKey: true });
    expect(target.moves).toEqual([
      { x: -POINTER_STEP, y: 0 },
      { x: 0, y: POINTER_STEP_FAR },
      { x: 0, y: -POINTER_STEP },
      { x: POINTER_STEP_FAR, y: 0 },
    ]);
  });

  test('a held action key acts once', () => {
    press({ key: 'Enter' });
    // The repeated press is still taken, which keeps the browser from acting on it, but it adds no
    // second commit.
    expect(press({ key: 'Enter', repeat: true })).toBe(true);
    expect(target.calls).toEqual(['commit']);
  });

  test('keys that belong elsewhere reach nothing of the game', () => {
    const field = document.createElement('input');
    const area = document.createElement('textarea');
    document.body.append(field, area);
    const taken = [
      press({ key: 'r', code: 'KeyR', ctrlKey: true }),
      // Ctrl with plus zooms the page, which stays the browser's.
      press({ key: '+', code: 'Equal', ctrlKey: true, shiftKey: true }),
      press({ key: 'f', code: 'KeyF', metaKey: true }),
      press({ key: 'p', code: 'KeyP' }, field),
      press({ key: 'ArrowLeft' }, field),
      press({ key: 'Enter' }, area),
      press({ key: 'q', code: 'KeyQ' }),
      press({ key: 'Enter', isComposing: true }),
    ];
    expect(taken.every((took) => !took)).toBe(true);
    expect(target.calls).toEqual([]);
    expect(target.moves).toEqual([]);
  });

  test('while a dialog is up, or another screen is on top, the game takes no key', () => {
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    document.body.append(dialog);
    // Sent to the body and not to the dialog: an open dialog stops the keys wherever the focus is.
    expect(press({ key: 'Escape' })).toBe(false);
    expect(press({ key: 'Enter' }, dialog)).toBe(false);
    // With the dialog gone, the last press can be refused only because active is false.
    dialog.remove();
    active = false;
    expect(press({ key: 'ArrowUp' })).toBe(false);
    expect(target.calls).toEqual([]);
    expect(target.moves).toEqual([]);
  });

  test('while the tutorial shows, Enter is its tap, Escape goes back, the arrows still move the pointer and the rest waits', () => {
    target._isCourse = true;
    press({ key: 'p', code: 'KeyP' });
    press({ key: '+', code: 'NumpadAdd' });
    press({ key: 'Escape' });
    press({ key: 'Enter' });
    press({ key: 'ArrowRight' });
    expect(target.calls).toEqual(['leave', 'courseTap']);
    expect(target.moves).toEqual([{ x: POINTER_STEP, y: 0 }]);
  });

  test('Enter presses a control reached with the keyboard, but submits past one only clicked', () => {
    const pause = document.createElement('button');
    const other = document.createElement('button');
    document.body.append(pause, other);
    // focus() fires no pointerdown of its own, so the test sends one first to make the focus count
    // as coming from a click.
    pause.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    pause.focus();
    expect(press({ key: 'Enter' }, pause)).toBe(true);
    // Clicked again while it has the focus: still a click.
    pause.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(press({ key: 'Enter' }, pause)).toBe(true);
    expect(target.calls).toEqual(['commit', 'commit']);
    // Moving the focus away and back without a pointerdown makes pause count as reached by
    // keyboard. The press is then left to the browser, so press returns false and the calls stay
    // at two.
    other.focus();
    pause.focus();
    expect(press({ key: 'Enter' }, pause)).toBe(false);
    expect(target.calls).toEqual(['commit', 'commit']);
  });

  test('after stopping, keys reach nothing', () => {
    stop();
    press({ key: 'Enter' });
    expect(target.calls).toEqual([]);
  });
});

describe('the command table', () => {
  test('gives every key to one command only and every strip place one button', () => {
    const keys = [...PLAY_COMMANDS.map(({ key }) => key), ...POINTER_KEYS.keys()];
    // A key given to two commands, or to a command and the pointer, would appear twice in the list
    // but once in the set.
    expect(new Set(keys).size).toBe(keys.length);
    const places = PLAY_COMMANDS.flatMap(({ strip }) => (strip ? [strip] : []));
    // Both lists are copied before sorting because sort works in place and STRIP_PLACES is shared.
    // Comparing whole lists catches a place with no button as well as one with two.
    expect([...places].sort()).toEqual([...STRIP_PLACES].sort());
  });
});
