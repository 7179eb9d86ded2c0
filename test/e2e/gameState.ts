// What the endurance tests read of a running game through the test hook, and the store fault they
// put on it. All of it runs in the page, so a reading is one round trip.

import type { Page } from 'playwright-core';
import './pageGlobals';

type Fields = Record<string, unknown>;

/** A stored record as the page reads it back, or why it cannot. */
export type StoredState =
  { readable: true; json: Fields; matchesMemory: boolean } | { readable: false; why: string };

export interface GameState {
  route: string | null;
  setting: Fields;
  analysis: Fields;
  play: {
    timeLeft: number;
    score: number;
    showScore: number;
    isPause: boolean;
    /** Seconds of play not yet added to the statistics: they are added when the screen or the page goes. */
    playSeconds: number;
    /** In the wait after a pass, when submissions and tools do nothing. */
    passed: boolean;
    challengeMode: boolean;
    remainDiff: number | null;
    diffCount: number | null;
  } | null;
  stored: { setting: StoredState | null; user: StoredState | null };
  /** Writes the page refused since the fault was put on. */
  refused: number;
}

/** Reads the records, the play screen and what is stored, in one go. */
export function readState(page: Page): Promise<GameState> {
  return page.evaluate(() => {
    type Json = Record<string, unknown>;
    interface HookRecord {
      toJson(): Json;
    }
    const hook = window.__varnelo!;
    const fieldsOf = (record: unknown): Json => ({ ...(record as Json) });
    // Numbers of the record's JSON are exact-form objects whose valueOf is the number.
    const plain = (value: unknown) => (typeof value === 'object' && value !== null ? Number(value) : value);
    const stored = (record: HookRecord, decrypted: (text: string) => string, key: string) => {
      const text = localStorage.getItem(key);
      if (text === null) return null;
      try {
        const json = JSON.parse(decrypted(text)) as Json;
        const memory = record.toJson();
        const matchesMemory = Object.keys(memory).every((name) => Object.is(json[name], plain(memory[name])));
        const keysMatch = Object.keys(json).join() === Object.keys(memory).join();
        if (!keysMatch) return { readable: false as const, why: `keys ${Object.keys(json).join()}` };
        return { readable: true as const, json, matchesMemory };
      } catch (error) {
        return { readable: false as const, why: String(error) };
      }
    };
    const setting: HookRecord = hook.Setting;
    const analysis: HookRecord = hook.Analysis;
    const routes = document.querySelectorAll('[data-route]');
    const top = routes.length > 0 ? routes[routes.length - 1].getAttribute('data-route') : null;
    const state = hook.play;
    return {
      route: top,
      setting: fieldsOf(setting),
      analysis: fieldsOf(analysis),
      play:
        top === 'pg_play' && state
          ? {
              timeLeft: state._timeLeft,
              score: state._score,
              showScore: state._showScore,
              isPause: state._isPause,
              playSeconds: state._playSeconds,
              passed: state.round.isPassed,
              challengeMode: state._isChallengeMode,
              remainDiff: state._game?.remainDiff ?? null,
              diffCount: state._game?.diffCount ?? null,
            }
          : null,
      stored: {
        setting: stored(setting, (text) => hook.records.Setting.decrypted(text), 'setting'),
        user: stored(analysis, (text) => hook.records.Analysis.decrypted(text), 'user'),
      },
      refused: window.__refusedWrites ?? 0,
    };
  });
}

/**
 * Makes every localStorage write of the page throw as a full store does (`on` true), or lets them
 * through again (false). Counts the refused writes.
 */
function refuseWritesInPage(on: boolean): void {
  const w = window;
  if (!w.__originalSetItem) {
    const original = Storage.prototype.setItem;
    w.__originalSetItem = original;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (w.__refuseWrites) {
        w.__refusedWrites = (w.__refusedWrites ?? 0) + 1;
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      original.call(this, key, value);
    };
  }
  w.__refuseWrites = on;
}

/** Refuses the page's writes from now on (`true`), or lets them through again (`false`). */
export function refuseWrites(page: Page, refuse: boolean): Promise<void> {
  return page.evaluate(refuseWritesInPage, refuse);
}

/** Refuses the page's writes from its first script on, at every load until the handle is disposed. */
export function refuseWritesFromStart(page: Page): Promise<{ dispose(): Promise<void> }> {
  return page.addInitScript(refuseWritesInPage, true);
}

/**
 * Refuses the page its storage as a browser set to block site data does: reading `localStorage`
 * throws. Counts the attempts.
 */
export function refuseStorage(page: Page): Promise<unknown> {
  return page.addInitScript(() => {
    window.__storageAttempts = 0;
    Object.defineProperty(window, 'localStorage', {
      get() {
        window.__storageAttempts! += 1;
        throw new DOMException("Failed to read the 'localStorage' property from 'Window'.", 'SecurityError');
      },
    });
  });
}

/** The top screen's route name. */
export function topRoute(page: Page): Promise<string | null> {
  return page.locator('[data-route]').last().getAttribute('data-route');
}

/** Problems with the invariants of a state; empty when it holds. */
export function stateProblems(state: GameState): string[] {
  const problems: string[] = [];
  const { play, analysis, stored } = state;
  if (play) {
    if (play.timeLeft < 0) problems.push(`time left ${play.timeLeft}`);
    if (play.score < 0 || play.showScore < 0) problems.push(`score ${play.score}, shown ${play.showScore}`);
    if (play.remainDiff !== null && play.diffCount !== null) {
      if (play.remainDiff < 0 || play.remainDiff > play.diffCount) {
        problems.push(`remaining differences ${play.remainDiff} of ${play.diffCount}`);
      }
    }
  }
  for (const stock of ['cDiff', 'cChallenge']) {
    const value = analysis[stock] as number;
    if (!Number.isInteger(value) || value < 0) problems.push(`${stock} ${value}`);
  }
  for (const [key, record] of Object.entries(stored)) {
    if (record && !record.readable) problems.push(`stored "${key}" unreadable: ${record.why}`);
  }
  return problems;
}
