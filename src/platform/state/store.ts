// A value that changes over time and tells its listeners, for state that lives outside React
// (the route stack, the messages, the dialogs, a screen's state) and the views that show it.

import { useSyncExternalStore } from 'react';

export class Store<T> {
  private readonly _listeners = new Set<() => void>();

  constructor(private _value: T) {}

  /** The value now; bound, so that it can be handed to React as it is. */
  readonly get = (): T => this._value;

  /** Replaces the value and tells every listener, unless it is the same value. */
  set(next: T): void {
    if (Object.is(next, this._value)) return;
    this._value = next;
    // A listener that unsubscribes another during the round must not stop it being told.
    for (const listener of [...this._listeners]) listener();
  }

  /** Calls `listener` after every change; returns the function that stops it. Bound, as `get`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Forgets every listener, for an owner that has gone. */
  clear(): void {
    this._listeners.clear();
  }
}

/**
 * The store's value, rendering again whenever it changes. The server renderer, which draws the
 * page's start-up picture, reads the value as it is.
 */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
