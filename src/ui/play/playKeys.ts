// The play screen from the keyboard: the arrow keys move the pointer and the keys of the command
// table give the screen's commands. Keys belong to something else first: an open dialog (which
// takes Escape, Enter and Space itself), a text field, and a control reached with Tab, which
// Enter presses as usual.

import { useEffect } from 'react';
import { dialogIsUp } from '../../platform/hosts/dialogHost';
import { routeStack, useRoute } from '../../platform/hosts/navigator';
import { commandFor, pointerStepFor } from './keyBindings';
import type { PlayAim } from './playAim';
import type { PlayCommandTarget } from './playCommands';

/** What the keys drive: the play screen's state. */
export interface PlayKeyTarget extends PlayCommandTarget {
  readonly _isCourse: boolean;
  /** The aim, which the arrow keys move as a finger does, and the zoom keys step. */
  readonly aim: PlayCommandTarget['aim'] & Pick<PlayAim, 'nudgePointer'>;
  onCourseTap(): void;
  /** Closes the screen whatever lies over it, as the phone's back action does. */
  leaveScreen(): void;
}

/** Where typing goes: keys pressed there are text, never the game's. */
const TYPING_SELECTOR = [
  'textarea',
  'select',
  '[contenteditable]:not([contenteditable="false"])',
  'input:not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"]):not([type="reset"])',
].join(', ');

/** Controls that Enter presses themselves. */
const PRESSABLE_SELECTOR = 'button, a[href], input, [role="button"], [role="switch"], [role="slider"]';

/**
 * Acts on one key press. `clicked` is the control that has the focus because a pointer pressed it,
 * if any. Returns whether the game took the key, so that the browser does nothing more with it
 * (the arrows would scroll, Escape would leave full screen).
 */
export function handlePlayKey(
  event: KeyboardEvent,
  target: PlayKeyTarget,
  clicked: Element | null = null,
): boolean {
  if (event.defaultPrevented || event.isComposing) return false;
  // Browser and system shortcuts (reload, find, copy) stay theirs.
  if (event.ctrlKey || event.metaKey || event.altKey) return false;
  const element = event.target instanceof Element ? event.target : null;
  if (element?.closest(TYPING_SELECTOR)) return false;
  if (element && dialogIsUp(element.ownerDocument)) return false;
  const step = pointerStepFor(event);
  if (step) {
    // The pointer moves as a finger moves it, also over the tutorial's overlay.
    target.aim.nudgePointer(step);
    return true;
  }
  const command = commandFor(event);
  if (command === null) return false;
  // A control the player has reached with the keyboard takes Enter; one that has the focus only
  // because it was clicked leaves Enter to the game.
  if (command.action === 'submit' && element?.closest(PRESSABLE_SELECTOR) && element !== clicked)
    return false;
  // A held key acts once: a held Enter would otherwise submit the same miss again and again.
  if (event.repeat) return true;
  if (target._isCourse) {
    // The tutorial's overlay takes every tap, the back button's too; Enter is its tap. Escape
    // still goes back, as the phone's back action does.
    if (command.action === 'submit') target.onCourseTap();
    if (command.action === 'back') target.leaveScreen();
    return true;
  }
  command.run(target);
  return true;
}

/** Listens on `source` until the returned function is called; `active` says whether the screen is on top. */
export function listenForPlayKeys(
  source: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  target: PlayKeyTarget,
  active: () => boolean,
): () => void {
  // Which control a pointer pressed last, and whether the focus came to it that way: a pointer
  // press comes before the focus it gives, and a move of the focus by any other means forgets it.
  let pressed: Element | null = null;
  let clicked: Element | null = null;
  const onPointerDown = (event: PointerEvent) => {
    const control = event.target instanceof Element ? event.target.closest(PRESSABLE_SELECTOR) : null;
    pressed = control;
    // A press on the control that already has the focus moves no focus, but it is a click all the same.
    if (control !== null && control === (event.target as Element).ownerDocument.activeElement) {
      clicked = control;
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    clicked = event.target === pressed ? pressed : null;
    pressed = null;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (active() && handlePlayKey(event, target, clicked)) event.preventDefault();
  };
  source.addEventListener('pointerdown', onPointerDown, true);
  source.addEventListener('focusin', onFocusIn, true);
  source.addEventListener('keydown', onKeyDown);
  return () => {
    source.removeEventListener('pointerdown', onPointerDown, true);
    source.removeEventListener('focusin', onFocusIn, true);
    source.removeEventListener('keydown', onKeyDown);
  };
}

/** The play screen's keys while it is the top screen. */
export function usePlayKeys(target: PlayKeyTarget): void {
  const entry = useRoute();
  useEffect(
    () => listenForPlayKeys(window, target, () => routeStack().at(-1)?.id === entry.id),
    [target, entry],
  );
}
