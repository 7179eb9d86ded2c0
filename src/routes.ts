// The game's named routes and the argument each takes. A route's name fixes its argument's type,
// so a misspelt route or a wrong argument fails the type check.

import type { ComponentType } from 'react';
import type { ExtraData } from './data/extraData';
import type { PuzzleSeed } from './data/puzzle';
import type { SentTime } from './data/puzzleLink';
import type { RunTally } from './data/puzzleRun';
import { pop, pushRoute, replaceRoute, routeStack, useRoute } from './platform/hosts/navigator';

/** A run of a puzzle on the play screen: today's puzzle (or another day's), or a sent game. */
export interface PuzzlePlay {
  readonly puzzle: PuzzleSeed;
  /** The sender's time for each game, when the puzzle came by a link. */
  readonly senderTimes: readonly SentTime[] | null;
}

/** A run of a puzzle that has ended, as its result screen shows it. */
export interface PuzzleResult extends PuzzlePlay {
  readonly tally: RunTally;
  /** Whether the run was the day's first run of today's puzzle. */
  readonly counted: boolean;
}

export interface RouteArgs {
  pg_home: undefined;
  ui_train: undefined;
  /** Challenge mode without an argument, training mode with one, or a puzzle's run. */
  pg_play: ExtraData | PuzzlePlay | undefined;
  analysis_ui: undefined;
  setting_ui: undefined;
  puzzle_result: PuzzleResult;
  /** Every day's puzzle: the calendar and the player's daily statistics. */
  daily_archive: undefined;
  /** A day of the archive: what its first run was, the friends' times, and its puzzle as practice. */
  daily_day: { readonly number: number };
}

export function isPuzzlePlay(arg: ExtraData | PuzzlePlay | undefined): arg is PuzzlePlay {
  return arg !== undefined && 'puzzle' in arg;
}

export type RouteName = keyof RouteArgs;

/** A screen for every route. */
export type RouteTable = { readonly [N in RouteName]: ComponentType };

/** The argument list of a route: none, optional or required, as its argument's type says. */
type ArgList<N extends RouteName> = undefined extends RouteArgs[N]
  ? [arg?: Exclude<RouteArgs[N], undefined>]
  : [arg: RouteArgs[N]];

/** Opens the screen of route `name` on top of the current one. */
export function pushNamed<N extends RouteName>(name: N, ...arg: ArgList<N>): void {
  pushRoute(name, arg[0]);
}

/** The argument the screen of route `name` was opened with; called inside that screen. */
export function useRouteArg<N extends RouteName>(name: N): RouteArgs[N] {
  const entry = useRoute();
  if (entry.name !== name)
    throw new Error(`a screen of route "${entry.name}" asked for the argument of "${name}"`);
  return entry.arg as RouteArgs[N];
}

/** Shows the screen of route `name` in place of the top one: back then goes where it would have. */
export function replaceNamed<N extends RouteName>(name: N, ...arg: ArgList<N>): void {
  replaceRoute(name, arg[0]);
}

/** Closes the top screen and returns to the one beneath. */
export function closeScreen(): void {
  pop();
}

/** Whether a screen of route `name` is open, on top or covered. */
export function isOpen(name: RouteName): boolean {
  return routeStack().some((entry) => entry.name === name);
}

/** Closes the screens of route `name` and every screen over them, as the back action would, one by one. */
export function closeDownThrough(name: RouteName): void {
  while (isOpen(name)) if (!pop()) return;
}
