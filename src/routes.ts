// The game's named routes and the argument each takes. A route's name fixes its argument's type,
// so a misspelt route or a wrong argument fails the type check.

import type { ComponentType } from 'react';
import type { ExtraData } from './data/extraData';
import { pop, pushRoute, useRoute } from './platform/navigator';

export interface RouteArgs {
  pg_home: undefined;
  ui_train: undefined;
  /** Challenge mode without an argument, training mode with one. */
  pg_play: ExtraData | undefined;
  analysis_ui: undefined;
  setting_ui: undefined;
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

/** Closes the top screen and returns to the one beneath. */
export function closeScreen(): void {
  pop();
}
