// The play screen's keys, in one table: what the keyboard handler reads and what the settings
// screen lists. Letters are matched by the character typed and by the key's place on a US keyboard,
// so that they still work while a Japanese, Korean or Chinese layout types other characters.

import type { ControlNameKey } from '../../locale/controlNames';

export type PlayAction =
  | 'submit'
  | 'confirmAll'
  | 'reset'
  | 'pause'
  | 'removeInterference'
  | 'find'
  | 'zoomIn'
  | 'zoomOut'
  | 'zoomReset'
  | 'back';

export interface ActionKey {
  readonly action: PlayAction;
  /** The `KeyboardEvent.key` it answers: a named key, or a lower-case letter. */
  readonly key: string;
  /** How the settings screen writes it. */
  readonly shown: string;
  /** The action's name in the control-name tables. */
  readonly name: ControlNameKey;
}

export const ACTION_KEYS: readonly ActionKey[] = [
  { action: 'submit', key: 'Enter', shown: 'Enter', name: 'submit' },
  { action: 'confirmAll', key: 'c', shown: 'C', name: 'confirm_all' },
  { action: 'reset', key: 'r', shown: 'R', name: 'reset_game' },
  { action: 'pause', key: 'p', shown: 'P', name: 'pause_resume' },
  { action: 'removeInterference', key: 'e', shown: 'E', name: 'use_remove_interference' },
  { action: 'find', key: 'f', shown: 'F', name: 'use_find' },
  { action: 'zoomIn', key: '+', shown: '+', name: 'zoom_in' },
  { action: 'zoomOut', key: '-', shown: '-', name: 'zoom_out' },
  { action: 'zoomReset', key: '0', shown: '0', name: 'zoom_reset' },
  { action: 'back', key: 'Escape', shown: 'Esc', name: 'back' },
];

/** The arrow keys and the direction each moves the pointer. */
export const POINTER_KEYS: ReadonlyMap<string, { x: number; y: number }> = new Map([
  ['ArrowLeft', { x: -1, y: 0 }],
  ['ArrowRight', { x: 1, y: 0 }],
  ['ArrowUp', { x: 0, y: -1 }],
  ['ArrowDown', { x: 0, y: 1 }],
]);

/** Logical pixels per press: small enough for a level-9 game's smallest regions. */
export const POINTER_STEP = 2;
/** With Shift: across a small phone's picture in about twenty presses. */
export const POINTER_STEP_FAR = 16;

/** The part of a key event the table reads. */
export interface KeyPress {
  readonly key: string;
  readonly code: string;
  readonly shiftKey: boolean;
}

function isLetter(key: string): boolean {
  return /^[a-z]$/.test(key);
}

export function actionFor(press: KeyPress): PlayAction | null {
  const typed = press.key.length === 1 ? press.key.toLowerCase() : press.key;
  const found = ACTION_KEYS.find(
    ({ key }) => typed === key || (isLetter(key) && press.code === `Key${key.toUpperCase()}`),
  );
  return found?.action ?? null;
}

/** How far an arrow key moves the pointer, or null for any other key. */
export function pointerStepFor(press: KeyPress): { x: number; y: number } | null {
  const direction = POINTER_KEYS.get(press.key);
  if (!direction) return null;
  const step = press.shiftKey ? POINTER_STEP_FAR : POINTER_STEP;
  return { x: direction.x * step, y: direction.y * step };
}
