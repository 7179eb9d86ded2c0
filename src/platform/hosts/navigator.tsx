// The stack of open screens, kept in step with the browser history so that the phone's back action
// closes the top screen. Each history entry carries only its depth in the stack; the route arguments
// stay in memory, so a reload (which loses them) starts again from the bottom screen.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Store, useStore } from '../state/store';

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
// The control that had the focus on each screen when another was last opened over it (null for
// none), by entry id; a screen that is here has been covered.
const focusBeforeCover = new Map<number, HTMLElement | null>();

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryMark> | null)?.varneloDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

function mark(depth: number): HistoryMark {
  return { varneloDepth: depth };
}

/** Whether a history entry is one the stack wrote: every entry it makes or takes over carries its depth. */
function isMarked(state: unknown): boolean {
  return typeof (state as Partial<HistoryMark> | null)?.varneloDepth === 'number';
}

/**
 * A link that changes only the address's fragment (pasted into the address bar of the tab that
 * shows the game) makes a history entry of the browser's own, which opens no screen: read as a
 * move back to the bottom it would close every screen unasked, and kept it would leave a step that
 * the phone's back action takes without closing anything. So the stack steps back off it. What the
 * link carries is read from the address before that step lands.
 */
function leaveUnmarkedEntry(): void {
  if (isMarked(history.state)) return;
  history.replaceState(mark(stack.get().length - 1), '');
  ownMoves++;
  history.back();
}

function onPopState(event: PopStateEvent): void {
  if (!isMarked(event.state)) {
    leaveUnmarkedEntry();
    return;
  }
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
    stack
      .get()
      .slice(depth + 1)
      .forEach((closed) => focusBeforeCover.delete(closed.id));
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
    // Engines that make the fragment's entry without a popstate still tell of the change.
    window.addEventListener('hashchange', leaveUnmarkedEntry);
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
  // The focus leaves the screen before it is hidden: a hidden screen must not hold it, and the
  // control is given it back when the screen shows again.
  const below = stack.get().at(-1);
  const active = typeof document === 'undefined' ? null : document.activeElement;
  const focused = active instanceof HTMLElement && active !== document.body ? active : null;
  if (below) focusBeforeCover.set(below.id, focused);
  focused?.blur();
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
  const closed = stack.get().at(-1)!;
  focusBeforeCover.delete(closed.id);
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

/** What a screen gives the focus to when it opens: its own mark, else its first control. */
const SCREEN_FOCUS_SELECTOR = '[data-screen-focus]';
const CONTROL_SELECTOR =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

function focusTarget(layer: Element): HTMLElement | null {
  return (
    layer.querySelector<HTMLElement>(SCREEN_FOCUS_SELECTOR) ??
    layer.querySelector<HTMLElement>(CONTROL_SELECTOR)
  );
}

/**
 * Moves the focus into `layer`: to `saved` when it is still there, else to the screen's target,
 * waiting for it while the screen's code is still on its way. Returns what stops the waiting.
 */
function focusScreen(layer: HTMLElement, saved: HTMLElement | null | undefined): () => void {
  if (saved?.isConnected && layer.contains(saved)) {
    saved.focus({ preventScroll: true });
    return () => {};
  }
  const now = focusTarget(layer);
  if (now) {
    now.focus({ preventScroll: true });
    return () => {};
  }
  const observer = new MutationObserver(() => {
    const target = focusTarget(layer);
    if (!target) return;
    observer.disconnect();
    target.focus({ preventScroll: true });
  });
  observer.observe(layer, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** Gives the top screen the focus, for something that closed over it and took its control along. */
export function focusTopScreen(): void {
  const top = [...document.querySelectorAll<HTMLElement>('[data-route]')].at(-1);
  if (top) focusScreen(top, undefined);
}

/**
 * One screen's layer. When it comes on top, pushed or uncovered, the focus moves into it, so that
 * the keyboard and screen readers are where the player is; the page's first screen leaves the
 * focus where the browser puts it.
 */
function ScreenLayer(props: { entry: RouteEntry; covered: boolean; first: boolean; children: ReactNode }) {
  const { entry, covered, first, children } = props;
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (covered || (first && !focusBeforeCover.has(entry.id))) return;
    return focusScreen(layer.current!, focusBeforeCover.get(entry.id));
  }, [covered, first, entry.id]);
  return (
    <div
      ref={layer}
      data-route={entry.name}
      inert={covered}
      aria-hidden={covered || undefined}
      style={layerStyle(covered)}
    >
      {children}
    </div>
  );
}

const layerStyle = (covered: boolean) =>
  ({ position: 'fixed', inset: 0, visibility: covered ? 'hidden' : 'visible' }) as const;

/**
 * A screen drawn as its layer shows it, for the page's markup before its scripts have run (see
 * src/startupPicture.tsx). Nothing in it answers yet, so it carries no route's mark, takes no input
 * and is hidden from assistive technology; the running app's own layers cover it.
 */
export function ScreenPicture({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div inert aria-hidden style={layerStyle(false)}>
      <RouteContext.Provider value={{ id: 0, name, arg: undefined }}>{children}</RouteContext.Provider>
    </div>
  );
}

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
          <ScreenLayer key={entry.id} entry={entry} covered={covered} first={index === 0}>
            <RouteContext.Provider value={entry}>{Screen ? <Screen /> : null}</RouteContext.Provider>
          </ScreenLayer>
        );
      })}
    </>
  );
}
