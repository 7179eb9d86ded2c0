// What one screen has started and must end when it closes. Each piece registers, where it starts a
// timer, a listener, a frame clock or a subscription, how that ends; the screen closes its scope once
// and everything ends together, the latest first. Callbacks that outside code may still call after
// the close (an ad's answer, a dialog's button, a message's action) are bound to the scope, so that a
// closed screen hears none of them.

export class LifeScope {
  #releases: (() => void)[] = [];
  #closed = false;

  get closed(): boolean {
    return this.#closed;
  }

  /** Registers how something just started ends; in a closed scope it ends at once. */
  own(release: () => void): void {
    if (this.#closed) release();
    else this.#releases.push(release);
  }

  /** `callback`, doing nothing once the scope has closed. */
  bind<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (!this.#closed) callback(...args);
    };
  }

  /** Ends everything registered, the latest first, once; later closes do nothing. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    const releases = this.#releases;
    this.#releases = [];
    for (let i = releases.length - 1; i >= 0; i--) releases[i]();
  }
}
