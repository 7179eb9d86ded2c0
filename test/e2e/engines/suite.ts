// What every engine a phone uses must do with the production build (the test build, with its hook):
// start in the player's language, walk the tutorial, play a challenge game, pay a reward, keep the
// records across a reload and start again with no network, all without a page error.

import { afterEach, describe, expect, test } from 'vitest';
import { controlNames } from '../../../src/locale/controlNames';
import { SEED_TABLE } from '../../helpers/seedTable';
import { baseUrl } from '../browser';
import { serveTestBuild } from '../testBuild';
import type { Engine, Point } from './engine';
import { GamePage } from './gamePage';

/** A difference and a region that does not differ, as whole pixels inside each. */
interface Targets {
  diffs: Point[];
  same: Point | null;
}

const CHALLENGE_MODE = 'Challenge Mode';
const names = controlNames.en;

export function crossEngineSuite(engine: Engine): void {
  let game: GamePage | undefined;
  afterEach(async () => {
    await game?.close();
    game = undefined;
  });

  async function start(locale?: string, url = baseUrl()): Promise<GamePage> {
    game = await GamePage.open(engine, { locale });
    await game.goto(url);
    return game;
  }

  /** Opens challenge mode and waits for its first game to be laid out. */
  async function openChallenge(page: GamePage): Promise<void> {
    await page.tapButton(CHALLENGE_MODE);
    await page.untilRoute('pg_play');
    await page.until('a laid-out game', (h) => (h.play?._game?.originLevel?.regions?.length ?? 0) > 0);
  }

  /** Resets the run until a game without interferences comes up, so nothing hides the pictures. */
  async function plainGame(page: GamePage): Promise<void> {
    for (let i = 0; i < 30 && (await page.hook((h) => h.Challenge.length())) > 0; i++) {
      await page.tapButton(names.reset_game);
    }
    expect(await page.hook((h) => h.Challenge.length())).toBe(0);
  }

  /** Where the differences lie in the origin picture, found by comparing the two colourings. */
  function targets(page: GamePage): Promise<Targets> {
    return page.hook((h) => {
      const game = h.play!._game!;
      const origin = game.originLevel!;
      const changed = game.changedLevel!;
      type Region = NonNullable<typeof origin.regions>[number];
      // A whole pixel inside the region, near its centroid: taps land on whole pixels in some engines.
      const inside = (region: Region) => {
        const n = region.points.length;
        const cx = Math.round(region.points.reduce((sum, p) => sum + p.x, 0) / n);
        const cy = Math.round(region.points.reduce((sum, p) => sum + p.y, 0) / n);
        for (let r = 0; r < 8; r++) {
          for (let dx = -r; dx <= r; dx++) {
            for (let dy = -r; dy <= r; dy++) {
              const p = { x: cx + dx, y: cy + dy };
              if (region.inRegion(p)) return p;
            }
          }
        }
        return null;
      };
      const diffs: { x: number; y: number }[] = [];
      let same: { x: number; y: number } | null = null;
      origin.regions!.forEach((region, i) => {
        const p = inside(region);
        if (!p) return;
        if (origin.colorIndexes[i] !== changed.colorIndexes[i]) diffs.push(p);
        else same ??= p;
      });
      return { diffs, same };
    });
  }

  /** What the records hold that play changes. */
  function records(page: GamePage) {
    return page.hook((h) => {
      const { timeAll, gameAll, gamePass, cDiff, cChallenge, ID } = h.Analysis;
      return { timeAll, gameAll, gamePass, cDiff, cChallenge, ID, showCourse: h.Setting.showCourse };
    });
  }

  describe(`${engine.name}: the production build`, () => {
    test.each([
      ['en-US', ['Normal Mode', 'Challenge Mode', 'Statistics', 'Setting', "Today's puzzle"]],
      ['ja-JP', ['ノーマルモード', 'チャレンジモード', '統計', '設定', '今日のパズル']],
    ])('starts in %s with the home screen in that language', async (locale, labels) => {
      const page = await start(locale);
      const shown = await page.hook(() =>
        [...document.querySelectorAll('[data-route="pg_home"] button')].map((b) => b.textContent?.trim()),
      );
      expect(shown).toEqual(labels);
      // The emblem plays.
      await page.until('the emblem playing', () =>
        document
          .querySelector('[data-testid="home-emblem"]')
          ?.getAnimations({ subtree: true })
          .some((animation) => animation.playState === 'running'),
      );
      expect(await page.errors()).toEqual([]);
    });

    test('every seed of the table makes the games of its hash, as in Node', async () => {
      game = await GamePage.open(engine);
      await game.page.goto(new URL('test/e2e/pages/seeds.html', baseUrl()).href);
      const hashes = await game.until('the hashes', () => (window as { seedHashes?: string[][] }).seedHashes);
      expect(hashes).toEqual(SEED_TABLE.map((row) => [...row]));
    });

    test('the tutorial walks its fourteen steps to the end dialog, and OK starts the run', async () => {
      const page = await start();
      await openChallenge(page);
      await page.until(
        'the tutorial',
        () => document.querySelector('[data-testid="course-overlay"]') !== null,
      );
      expect(await page.hook((h) => [h.play!._isCourse, h.play!._coursePaint.items.length])).toEqual([
        true,
        14,
      ]);
      const { pointer, bottom } = await page.hook((h) => ({
        pointer: h.play!._pointer,
        bottom: h.play!._bottomRange,
      }));
      const middle = { x: (bottom.left + bottom.right) / 2, y: (bottom.top + bottom.bottom) / 2 };
      for (let step = 1; step < 14; step++) {
        await page.page.tap(middle);
        await page.until(`step ${step + 1}`, (h, index) => h.play!._coursePaint.index === index, step);
      }
      // The taps stepped the tutorial and reached nothing beneath it.
      expect(await page.hook((h) => h.play!._pointer)).toEqual(pointer);
      await page.page.tap(middle);
      await page.until(
        'the end dialog',
        () => document.querySelector('[data-testid="course-end-dialog"]') !== null,
      );
      expect(await page.hook((h) => [h.play!._isCourse, h.Setting.showCourse])).toEqual([false, false]);
      await page.tapButton('OK');
      await page.until(
        'the dialog gone',
        () => document.querySelector('[data-testid="course-end-dialog"]') === null,
      );
      expect(await page.hook(() => document.querySelector('[data-testid="course-overlay"]'))).toBeNull();
      expect(await page.errors()).toEqual([]);
    });

    test('a challenge game: a pass, a miss and its penalty, a drag, pause and resume, the back action, and the records after a reload', async () => {
      const page = await start();
      await page.hook((h) => {
        h.Setting.finishCourse();
        // The same games in every engine, so that their screenshots can be laid side by side.
        let state = 20240611;
        const next = () => {
          state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
          return state / 2 ** 32;
        };
        h.setRandomSource({ nextInt: (n) => Math.floor(next() * n), nextDouble: next });
      });
      await openChallenge(page);
      await plainGame(page);

      const first = await targets(page);
      expect(first.diffs.length).toBeGreaterThan(0);
      await page.page.tap(first.diffs[0]);
      expect(await page.hook((h) => h.play!._pointer)).toEqual(first.diffs[0]);
      await page.screenshot('game-in-progress');
      const passes = await page.hook((h) => h.Analysis.gamePass);
      for (const diff of first.diffs) {
        await page.page.tap(diff);
        await page.tapButton(names.submit);
      }
      expect(await page.hook((h) => h.play!._score)).toBeGreaterThan(0);
      await page.until('the pass counted', (h, before) => h.Analysis.gamePass === before + 1, passes);
      // One second after the pass the next game starts, with its differences to find.
      await page.until(
        'the next game',
        (h) => h.play!._game!.remainDiff > 0 && h.play!._timeLeft === h.play!._game!.time,
      );

      // The miss lands in the next game: the penalty is 3 to 5 seconds, and a tick may fall between.
      const next = await targets(page);
      await page.page.tap(next.same!);
      const before = await page.hook((h) => h.play!._timeLeft);
      await page.tapButton(names.submit);
      const lost = before - (await page.hook((h) => h.play!._timeLeft));
      expect(lost).toBeGreaterThanOrEqual(3);
      expect(lost).toBeLessThanOrEqual(6);

      // A drag in the lower half moves the pointer by the finger's travel.
      const { bottom, pointer } = await page.hook((h) => ({
        bottom: h.play!._bottomRange,
        pointer: h.play!._pointer,
      }));
      const from = { x: (bottom.left + bottom.right) / 2, y: (bottom.top + bottom.bottom) / 2 };
      await page.page.drag(from, { x: from.x - 40, y: from.y - 30 }, 8);
      const moved = await page.hook((h) => h.play!._pointer);
      expect(moved.x).toBeCloseTo(pointer.x - 40, 0);
      expect(moved.y).toBeCloseTo(pointer.y - 30, 0);

      // Paused, a difference submitted is refused; resumed, the clock runs again.
      await page.tapButton(names.pause);
      await page.until('the pause', (h) => h.play!._isPause);
      const paused = await page.hook((h) => ({ time: h.play!._timeLeft, remain: h.play!._game!.remainDiff }));
      await page.page.tap(next.diffs[0]);
      await page.tapButton(names.submit);
      expect(
        await page.hook((h) => ({ time: h.play!._timeLeft, remain: h.play!._game!.remainDiff })),
      ).toEqual(paused);
      await page.tapButton(names.resume);
      await page.until(
        'the clock running again',
        (h, time) => !h.play!._isPause && h.play!._timeLeft < time,
        paused.time,
      );

      // The back action closes the screen and counts its play time once.
      const timeAll = await page.hook((h) => h.Analysis.timeAll);
      const played = await page.hook((h) => h.play!._playSeconds);
      await page.tapButton(names.back);
      await page.untilRoute('pg_home');
      const counted = await page.hook((h) => h.Analysis.timeAll);
      expect(counted).toBeGreaterThanOrEqual(timeAll + played);
      expect(counted).toBeLessThanOrEqual(timeAll + played + 1);

      // The records come back the same after a reload.
      const kept = await records(page);
      await page.reload();
      expect(await records(page)).toEqual(kept);
      expect(kept.gamePass).toBe(passes + 1);
      expect(await page.errors()).toEqual([]);
    }, 120_000);

    test('a press that slides off a control and lifts does nothing; a tap on it acts', async () => {
      const page = await start();
      await page.hook((h) => h.Setting.finishCourse());
      await openChallenge(page);
      const state = async () => ({
        route: await page.topRoute(),
        ...(await page.hook((h) => ({ paused: h.play!._isPause, finds: h.Analysis.cDiff }))),
      });
      const before = await state();
      // The finger lands on the control and slides well away from it before lifting.
      for (const [name, away] of [
        [names.use_find, { x: -120, y: 250 }],
        [names.pause, { x: -300, y: 40 }],
        [names.back, { x: 220, y: 300 }],
      ] as const) {
        const at = await page.buttonAt(name);
        await page.page.drag(at, { x: at.x + away.x, y: at.y + away.y }, 8);
      }
      expect(await state()).toEqual(before);
      await page.tapButton(names.pause);
      await page.until('the pause', (h) => h.play!._isPause);
      expect(await page.errors()).toEqual([]);
    });

    test('the reward dialog leads to the house ad, and watching it pays five tools', async () => {
      const page = await start();
      await page.hook((h) => h.Setting.finishCourse());
      await openChallenge(page);
      const tools = await page.hook((h) => h.Analysis.cDiff);
      await page.tapButton(names.add_find);
      await page.until('the game paused', (h) => h.play!._isPause);
      // The first request finds no video ready: it loads one and offers it when it has come.
      await page.tapButton('Watch video ads');
      await page.tapButton('YES');
      await page.until('the ad page', () => document.querySelector('[aria-label="Advertisement"]') !== null);
      await page.until(
        'the reward',
        () => document.body.textContent!.includes('Reward earned'),
        null,
        10_000,
      );
      await page.tapButton(names.close_ad);
      await page.until(
        'the ad page gone',
        () => document.querySelector('[aria-label="Advertisement"]') === null,
      );
      expect(await page.hook((h) => h.Analysis.cDiff)).toBe(tools + 5);
      expect(await page.hook((h) => h.play!._isPause)).toBe(true);
      expect(await page.errors()).toEqual([]);
    });

    test('once its service worker is installed, the game starts and plays with no network', async () => {
      // A server of the test's own, so that the network can really go away.
      const { server, url } = await serveTestBuild();
      try {
        const page = await start(undefined, url);
        const supported = await page.hook(() => 'serviceWorker' in navigator);
        if (!supported) {
          // Without service workers the game needs its server: the online start is all there is.
          console.warn(`${engine.name} has no service workers here: only the online start is checked`);
          await openChallenge(page);
          expect(await page.errors()).toEqual([]);
          return;
        }
        await page.until('the page under its worker', async () => {
          const registration = await navigator.serviceWorker.ready;
          return registration.active !== null && navigator.serviceWorker.controller !== null;
        });
        await server.close();
        await page.reload();
        await openChallenge(page);
        await page.until(
          'the pictures drawn',
          () => document.querySelector('[data-route="pg_play"] canvas') !== null,
        );
        expect(await page.errors()).toEqual([]);
        // And all of it came from the worker's cache: the server really is gone.
        expect(
          await page.hook(() =>
            fetch('/no-such-file.txt').then(
              () => 'served',
              () => 'unreachable',
            ),
          ),
        ).toBe('unreachable');
      } finally {
        await server.close();
      }
    }, 90_000);
  });
}
