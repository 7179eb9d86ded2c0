// The stack of open screens, kept in step with the browser history so that the phone's back action
// closes the top screen. Each history entry carries only its depth in the stack; the route arguments
// stay in memory, so a reload (which loses them) starts again from the bottom screen.
import { createContext, useContext, useLayoutEffect, type ComponentType } from 'react';
import { Store, useStore } from './store';

export interface RouteEntry {
  /** Distinct for every push, so React keeps each open screen's state apart. */
  readonly id: number;
  readonly name: string;
  readonly arg: unknown;
}

interface HistoryMark {
  varneloDepth: number;
}

const stack = new Store<readonly RouteEntry[]>([]);
let nextId = 1;
// History moves we started ourselves (pop, or undoing a forward move); their popstate only confirms
// what the stack already shows.
let ownMoves = 0;
// Pushes made while one of our own back moves was still under way: a pushState before the move lands
// would be undone by it, so they are written once the history has settled.
let deferredPushes: number[] = [];
let listening = false;
// Something above the screens (an open dialog) that the back action closes first.
let backHandler: (() => boolean) | null = null;

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryMark> | null)?.varneloDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

function mark(depth: number): HistoryMark {
  return { varneloDepth: depth };
}

function onPopState(event: PopStateEvent): void {
  if (ownMoves > 0) {
    ownMoves--;
    if (ownMoves === 0) {
      deferredPushes.forEach((depth) => history.pushState(mark(depth), ''));
      deferredPushes = [];
    }
    return;
  }
  const depth = depthOf(event.state);
  const top = stack.get().length - 1;
  if (depth === top - 1 && backHandler?.()) {
    // The back action closed what lay over the top screen; the screen keeps its history entry.
    history.pushState(mark(top), '');
  } else if (depth < top) {
    stack.set(stack.get().slice(0, depth + 1));
  } else if (depth > top) {
    // A forward move to a screen that was closed: its argument is gone, so step back again.
    ownMoves++;
    history.go(top - depth);
  }
}

/** Starts the stack with its bottom screen; called once by the app root. */
export function startNavigator(initialRoute: string): void {
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  ownMoves = 0;
  deferredPushes = [];
  history.replaceState(mark(0), '');
  stack.set([{ id: nextId++, name: initialRoute, arg: undefined }]);
}

/**
 * Lets the back action close something over the top screen instead of the screen: `handler` returns
 * whether it closed anything. On the bottom screen there is no entry to go back from, so the browser
 * leaves the page as usual.
 */
export function setBackHandler(handler: (() => boolean) | null): void {
  backHandler = handler;
}

/** Opens the screen of route `name` on top of the current one; the game's routes type it (routes.ts). */
export function pushRoute(name: string, arg?: unknown): void {
  const depth = stack.get().length;
  stack.set([...stack.get(), { id: nextId++, name, arg }]);
  if (ownMoves > 0) deferredPushes.push(depth);
  else history.pushState(mark(depth), '');
}

/**
 * Shows the screen of route `name` in place of the top one, in the top one's history entry; the
 * bottom screen is never replaced.
 */
export function replaceRoute(name: string, arg?: unknown): void {
  const entries = stack.get();
  if (entries.length <= 1) return;
  stack.set([...entries.slice(0, -1), { id: nextId++, name, arg }]);
}

/** Closes the top screen; the bottom screen is never closed. Returns whether a screen was closed. */
export function pop(): boolean {
  if (stack.get().length <= 1) return false;
  stack.set(stack.get().slice(0, -1));
  if (deferredPushes.length > 0) {
    // The screen's history entry was never written; forget it instead of moving back.
    deferredPushes.pop();
  } else {
    ownMoves++;
    history.back();
  }
  return true;
}

export function routeStack(): readonly RouteEntry[] {
  return stack.get();
}

/** The open screens, bottom first; re-renders on every push and pop. */
export function useRouteStack(): readonly RouteEntry[] {
  return useStore(stack);
}

const RouteContext = createContext<RouteEntry | null>(null);

/** The route entry of the screen this component belongs to. */
export function useRoute(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRoute() outside a screen of the navigator');
  return entry;
}

export type RouteTable = Readonly<Record<string, ComponentType>>;

/**
 * Shows every open screen, each on its own layer. Screens below the top stay mounted (their
 * animations and state live on) but are hidden and take no input.
 */
export function Navigator({ routes, initialRoute }: { routes: RouteTable; initialRoute: string }) {
  // Before the first paint, so the bottom screen appears with the first frame.
  useLayoutEffect(() => startNavigator(initialRoute), [initialRoute]);
  const entries = useRouteStack();
  return (
    <>
      {entries.map((entry, index) => {
        const Screen = routes[entry.name];
        const covered = index < entries.length - 1;
        return (
          <div
            key={entry.id}
            data-route={entry.name}
            inert={covered}
            aria-hidden={covered || undefined}
            style={{ position: 'fixed', inset: 0, visibility: covered ? 'hidden' : 'visible' }}
          >
            <RouteContext.Provider value={entry}>{Screen ? <Screen /> : null}</RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}
