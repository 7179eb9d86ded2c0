// The game in one engine's page, as the cross-engine tests play it: by the names a player reads on
// its buttons, and through the test hook for what a player sees but a test cannot read off pixels.

import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Engine, EnginePage, HookRun, PageOptions, Point } from './engine';

const WAIT_MS = 15_000;
const POLL_MS = 50;

export class GamePage {
  /** Errors the page recorded in documents it has since left. */
  private readonly _leftErrors: string[] = [];

  private constructor(
    readonly page: EnginePage,
    readonly engine: Engine['name'],
  ) {}

  static async open(engine: Engine, options?: PageOptions): Promise<GamePage> {
    return new GamePage(await engine.open(options), engine.name);
  }

  hook<T, A = null>(run: HookRun<T, A>, arg?: A): Promise<T> {
    return this.page.evaluate(run, arg);
  }

  /** Polls `run` until it gives a truthy value, and returns that value. */
  async until<T, A = null>(
    what: string,
    run: HookRun<T, A>,
    arg?: A,
    timeout = WAIT_MS,
  ): Promise<NonNullable<T>> {
    const deadline = Date.now() + timeout;
    let last: T;
    do {
      last = await this.page.evaluate(run, arg);
      if (last) return last as NonNullable<T>;
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    } while (Date.now() < deadline);
    throw new Error(`${this.engine}: waited ${timeout} ms for ${what}; last seen ${JSON.stringify(last)}`);
  }

  /** The name of the screen on top. */
  topRoute(): Promise<string | null> {
    return this.hook(() => {
      const routes = document.querySelectorAll('[data-route]');
      return routes.length > 0 ? routes[routes.length - 1].getAttribute('data-route') : null;
    });
  }

  untilRoute(route: string): Promise<unknown> {
    return this.until(
      `screen ${route}`,
      (_h, name) => {
        const routes = document.querySelectorAll('[data-route]');
        const top = routes[routes.length - 1];
        // The screen's layer is there at once; its content only once the screen's code has arrived.
        return top?.getAttribute('data-route') === name && top.childElementCount > 0;
      },
      route,
    );
  }

  async goto(url: string): Promise<void> {
    await this._keepErrors();
    await this.page.goto(url);
    await this.untilRoute('pg_home');
  }

  async reload(): Promise<void> {
    await this._keepErrors();
    await this.page.reload();
    await this.untilRoute('pg_home');
  }

  /**
   * The middle of the visible button (or link) whose accessible name is `name`, once there is one at
   * rest: one still sliding or growing in would be somewhere else by the time the tap lands.
   */
  buttonAt(name: string): Promise<Point> {
    return this.until(
      `a button named "${name}" at rest`,
      (_h, wanted) => {
        const controls = [...document.querySelectorAll<HTMLElement>('button, [role="button"], a')];
        const moving = document
          .getAnimations()
          .filter((animation) => animation.playState === 'running')
          .map((animation) => (animation.effect as KeyframeEffect | null)?.target)
          .filter((target): target is Element => target instanceof Element);
        for (const control of controls) {
          const label = control.getAttribute('aria-label') ?? control.textContent?.trim();
          const box = control.getBoundingClientRect();
          if (label !== wanted || box.width === 0 || box.height === 0) continue;
          if (moving.some((target) => target.contains(control))) continue;
          // The topmost element there must be the button itself: not one under a dialog or overlay.
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          const top = document.elementFromPoint(x, y);
          if (top && control.contains(top)) return { x, y };
        }
        return null;
      },
      name,
    );
  }

  async tapButton(name: string): Promise<void> {
    await this.page.tap(await this.buttonAt(name));
  }

  /** Every error the page reported since it was opened: by the client's events and its own record. */
  async errors(): Promise<string[]> {
    const current = await this.hook((h) => (h ? [...h.pageErrors] : []));
    return [...this.page.clientErrors(), ...this._leftErrors, ...current];
  }

  /** Saves a screenshot as screenshots/ENGINE-NAME.png (a git-ignored folder) and returns its path. */
  async screenshot(name: string): Promise<string> {
    const dir = path.resolve('screenshots');
    mkdirSync(dir, { recursive: true });
    const file = path.join(dir, `${this.engine}-${name}.png`);
    await this.page.screenshot(file);
    return file;
  }

  close(): Promise<void> {
    return this.page.close();
  }

  private async _keepErrors(): Promise<void> {
    this._leftErrors.push(...(await this.hook((h) => (h ? [...h.pageErrors] : []))));
  }
}
