// Which key press asks for what on the play screen: the arrows move the pointer, and the keys of
// the command table give their commands. Letters are matched by the character typed and by the
// key's place on a US keyboard, so that they still work while a Japanese, Korean or Chinese layout
// types other characters.

import { PLAY_COMMANDS, type PlayCommand } from './playCommands';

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

/** The command whose key was pressed, or null. */
export function commandFor(press: KeyPress): PlayCommand | null {
  const typed = press.key.length === 1 ? press.key.toLowerCase() : press.key;
  const found = PLAY_COMMANDS.find(
    ({ key }) => typed === key || (isLetter(key) && press.code === `Key${key.toUpperCase()}`),
  );
  return found ?? null;
}

/** How far an arrow key moves the pointer, or null for any other key. */
export function pointerStepFor(press: KeyPress): { x: number; y: number } | null {
  const direction = POINTER_KEYS.get(press.key);
  if (!direction) return null;
  const step = press.shiftKey ? POINTER_STEP_FAR : POINTER_STEP;
  return { x: direction.x * step, y: direction.y * step };
}
