// A long random walk over every screen: taps on whatever control is showing, taps and drags
// anywhere, the back action, waiting, and on the play screen pointer moves, submissions (some on a
// real difference), pauses and tools. After every step no error may have reached the console or
// the page, and the state must hold. The walk has its own seeded generator (MONKEY_SEED replays a
// walk's choices; the game's own draws stay unseeded, so a replay is close, not exact).

import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { Seeded, seedFrom } from '../helpers/seeded';
import { openHome, openPhone, type PhoneSession } from './browser';
import { readState, stateProblems, type GameState } from './gameState';

const SEED = seedFrom('MONKEY_SEED', 0x00c0ffee);
const MAX_STEPS = 1200;
const TIME_BUDGET_MS = 90_000;
/** Fewer steps than this in the time budget means the walk stalled somewhere. */
const LEAST_STEPS = 200;
/** The screens each dialog belongs to: one seen over any other screen outlived its own. */
const dialogScreens: Record<string, string[]> = {
  'Watch video ads': ['pg_play', 'analysis_ui'],
  'Enter ID': ['analysis_ui'],
  'Clear record': ['analysis_ui'],
  Prompt: ['pg_play'],
};

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Control extends Box {
  name: string;
  kind: 'button' | 'input' | 'slider';
}

/** What is on the screen now, as one reading. */
interface Survey {
  route: string | null;
  /** The house ad page or a dialog lies over everything else. */
  overlay: 'ad' | 'dialog' | null;
  /** The open dialog's name, or its title when it has none. */
  dialogName: string | null;
  controls: Control[];
  viewport: { width: number; height: number };
  play: { top: Box; differences: { x: number; y: number }[]; paused: boolean; challenge: boolean } | null;
}

function survey(page: Page): Promise<Survey> {
  return page.evaluate(() => {
    const viewport = { width: window.innerWidth, height: window.innerHeight };
    const boxOf = (element: Element) => {
      const r = element.getBoundingClientRect();
      return { x: r.left, y: r.top, w: r.width, h: r.height };
    };
    const shown = (box: { x: number; y: number; w: number; h: number }) =>
      box.w > 0 &&
      box.h > 0 &&
      box.x < viewport.width &&
      box.y < viewport.height &&
      box.x + box.w > 0 &&
      box.y + box.h > 0;
    const ad = document.querySelector('[role="dialog"][aria-label="Advertisement"]');
    const dialogs = [...document.querySelectorAll('.MuiDialog-root')];
    const overlay = ad ? 'ad' : dialogs.length > 0 ? 'dialog' : null;
    const routes = document.querySelectorAll('[data-route]');
    const topRoute = routes.length > 0 ? routes[routes.length - 1] : null;
    // Messages at the bottom belong to no screen but take taps (their action) all the same.
    const scopes: Element[] = ad
      ? [ad]
      : dialogs.length > 0
        ? [dialogs[dialogs.length - 1]]
        : [topRoute, ...document.querySelectorAll('.MuiSnackbar-root')].filter(
            (e): e is Element => e !== null,
          );
    const controls = scopes.flatMap((scope) =>
      [...scope.querySelectorAll('button, input, [role="slider"]')].flatMap((element) => {
        const slider = element.closest('.MuiSlider-root');
        const target =
          slider ??
          (element instanceof HTMLInputElement && element.type === 'checkbox'
            ? element.parentElement!
            : element);
        const box = boxOf(target);
        if (!shown(box) || (element as HTMLButtonElement).disabled) return [];
        const kind = slider
          ? 'slider'
          : element.tagName === 'INPUT' && !(element as HTMLInputElement).type.match(/checkbox/)
            ? 'input'
            : 'button';
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        return [{ ...box, name, kind: kind as 'button' | 'input' | 'slider' }];
      }),
    );
    let play = null;
    const state = window.__varnelo!.play;
    const area = document.querySelector('[data-testid="play-area"]');
    if (topRoute?.getAttribute('data-route') === 'pg_play' && state && area) {
      const origin = boxOf(area);
      const range = state._topRange;
      const level = state._game?.originLevel;
      const changed = state._game?.changedLevel;
      const differences =
        level?.regions && changed
          ? level.regions.flatMap((region, i) => {
              if (level.colorIndexes[i] === changed.colorIndexes[i]) return [];
              const n = region.points.length;
              return [
                {
                  x: origin.x + region.points.reduce((sum, p) => sum + p.x, 0) / n,
                  y: origin.y + region.points.reduce((sum, p) => sum + p.y, 0) / n,
                },
              ];
            })
          : [];
      play = {
        top: {
          x: origin.x + range.left,
          y: origin.y + range.top,
          w: range.right - range.left,
          h: range.bottom - range.top,
        },
        differences,
        paused: state._isPause,
        challenge: state._isChallengeMode,
      };
    }
    const dialog = dialogs.length > 0 ? dialogs[dialogs.length - 1].querySelector('[role="dialog"]') : null;
    const dialogName =
      dialog?.getAttribute('aria-label') ??
      (dialog?.querySelector('h2')?.textContent || dialogs[dialogs.length - 1]?.getAttribute('aria-label')) ??
      null;
    return {
      route: topRoute?.getAttribute('data-route') ?? null,
      overlay,
      dialogName,
      controls,
      viewport,
      play,
    };
  });
}

let phone: PhoneSession;
let page: Page;
let cdp: CDPSession;

beforeAll(async () => {
  phone = await openPhone();
  page = phone.page;
  cdp = await page.context().newCDPSession(page);
  // Waiting is one of the player's inputs: the page's clock moves on by the wait at once.
  await page.clock.install();
});
afterAll(() => phone.close());

function pointIn(rng: Seeded, box: Box): { x: number; y: number } {
  return { x: box.x + rng.real() * box.w, y: box.y + rng.real() * box.h };
}

async function drag(
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps: number,
): Promise<void> {
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const texts = [
  '',
  ' ',
  'player 7',
  '  spaced  ',
  '🎉 Ünïcödé',
  '中文名字',
  'x'.repeat(120),
  '"quoted" \\ /',
  '0',
];

type Action = [weight: number, name: string, run: () => Promise<string | void>];

/** The actions that make sense on what `seen` shows; each returns a note for the step log. */
/** The home buttons and the screens they open. */
const homeButtons: Record<string, string> = {
  'Normal Mode': 'ui_train',
  'Challenge Mode': 'pg_play challenge',
  Statistics: 'analysis_ui',
  Setting: 'setting_ui',
  "Today's puzzle": 'pg_play training',
};

/**
 * The actions that make sense on what `seen` shows; each returns a note for the step log. `visits`
 * counts the steps spent on each screen so far.
 */
function actions(rng: Seeded, seen: Survey, visits: ReadonlyMap<string, number>): Action[] {
  const tap = async (box: Box) => {
    const p = pointIn(rng, box);
    await page.touchscreen.tap(p.x, p.y);
    return `(${Math.round(p.x)}, ${Math.round(p.y)})`;
  };
  // Home steers towards the screens the walk has seen least, so that one walk covers them all.
  const weightOf = (control: Control) => {
    const route = seen.route === 'pg_home' ? homeButtons[control.name] : undefined;
    return route === undefined ? 1 : 1 / (1 + (visits.get(route) ?? 0));
  };
  const tapControl = (controls: Control[]) => async () => {
    const control = rng.weighted(controls.map((c) => [weightOf(c), c] as const));
    return `${control.kind} "${control.name.slice(0, 30)}" ${await tap(control)}`;
  };
  const screen: Box = { x: 0, y: 0, w: seen.viewport.width, h: seen.viewport.height };
  const anyDrag = async () => {
    const from = pointIn(rng, screen);
    const to = pointIn(rng, screen);
    await drag(from, to, rng.between(2, 12));
    return `(${Math.round(from.x)}, ${Math.round(from.y)}) to (${Math.round(to.x)}, ${Math.round(to.y)})`;
  };
  const wait = async () => {
    const ms = rng.pick([50, 200, 600, 1500]);
    await page.clock.runFor(ms);
    return `${ms} ms`;
  };
  const back = async () => {
    await page.goBack({ timeout: 2000 }).catch(() => undefined);
  };
  const { controls } = seen;
  const inputs = controls.filter((control) => control.kind === 'input');
  const sliders = controls.filter((control) => control.kind === 'slider');

  if (seen.overlay === 'ad') {
    const close = controls.filter((control) => control.name === 'Close ad');
    return close.length > 0 ? [[1, 'close the ad', tapControl(close)]] : [[1, 'wait for the ad', wait]];
  }
  if (seen.overlay === 'dialog') {
    const list: Action[] = [
      [1, 'press Escape', () => page.keyboard.press('Escape')],
      [1, 'tap beside the dialog', () => tap({ x: 0, y: 0, w: screen.w, h: 20 })],
      [1.5, 'back', back],
      [1, 'wait', wait],
    ];
    if (controls.length > 0) list.push([6, 'tap in the dialog', tapControl(controls)]);
    if (inputs.length > 0) {
      list.push([
        3,
        'type into the dialog',
        async () => {
          await tap(rng.pick(inputs));
          const text = rng.pick(texts);
          await page.keyboard.type(text);
          return JSON.stringify(text);
        },
      ]);
    }
    return list;
  }

  const list: Action[] = [
    [1, 'tap anywhere', () => tap(screen)],
    [0.5, 'drag anywhere', anyDrag],
    [0.7, 'wait', wait],
  ];
  // At the bottom of the stack the back action would leave the game's page.
  if (seen.route !== 'pg_home') list.push([seen.play ? 0.6 : 0.8, 'back', back]);
  if (controls.length > 0) list.push([seen.play ? 4 : 8, 'tap a control', tapControl(controls)]);
  if (sliders.length > 0) {
    list.push([
      2,
      'slide',
      async () => {
        const slider = rng.pick(sliders);
        const y = slider.y + slider.h / 2;
        const from = { x: slider.x + rng.real() * slider.w, y };
        const to = { x: slider.x + rng.real() * slider.w, y };
        await drag(from, to, rng.between(2, 10));
        return `${Math.round(from.x)} to ${Math.round(to.x)}`;
      },
    ]);
  }
  const play = seen.play;
  if (play) {
    const submit = controls.filter((control) => control.name === 'submit');
    const pause = controls.filter((control) => control.name === 'pause');
    list.push(
      [3, 'place the pointer', () => tap(play.top)],
      [
        3,
        'drag the pointer',
        async () => {
          const lower: Box = { x: 0, y: screen.h / 2, w: screen.w, h: screen.h / 2 };
          const from = pointIn(rng, lower);
          await drag(from, pointIn(rng, lower), rng.between(2, 15));
        },
      ],
      [
        // Aimed at a difference, so that games are passed too, not only lost.
        play.differences.length > 0 && submit.length > 0 ? 3 : 0,
        'hit a difference',
        async () => {
          const target = rng.pick(play.differences);
          await page.touchscreen.tap(target.x, target.y);
          await tap(submit[0]);
          return `(${Math.round(target.x)}, ${Math.round(target.y)})`;
        },
      ],
      [submit.length > 0 ? 2 : 0, 'submit where the pointer is', () => tap(submit[0])],
      // Tools and ads pause the game and only the pause button resumes it, as a player would.
      [play.paused && pause.length > 0 ? 4 : 0, 'resume', () => tap(pause[0])],
      [
        1,
        'run the clock down',
        async () => {
          // A few seconds left: the game's own clock then fails it, as waiting half a minute would,
          // and a miss meanwhile costs more than is left.
          const seconds = rng.between(1, 4);
          await page.evaluate((s) => {
            const state = window.__varnelo!.play!;
            state._timeLeft = Math.min(state._timeLeft, s);
          }, seconds);
          return `to ${seconds} s`;
        },
      ],
    );
  }
  return list;
}

function describeState(state: GameState): string {
  const { play, analysis } = state;
  const tools = `tools ${analysis.cChallenge}/${analysis.cDiff}`;
  if (!play) return `${state.route} ${tools}`;
  const mode = play.challengeMode ? 'challenge' : 'training';
  return `${state.route} ${mode} time ${play.timeLeft} score ${play.score} diff ${play.remainDiff}/${play.diffCount}${play.isPause ? ' paused' : ''} ${tools}`;
}

test(
  'a long random walk over every screen raises no error and keeps the state sound',
  async () => {
    const rng = new Seeded(SEED);
    const log: string[] = [];
    const visited = new Map<string, number>();
    const done = new Map<string, number>();
    await openHome(page);

    const started = Date.now();
    let steps = 0;
    const failure = (why: string) =>
      `${why}\nseed ${SEED} (MONKEY_SEED=${SEED} replays the walk), step ${steps}; last steps:\n  ${log.slice(-25).join('\n  ')}`;

    try {
      while (steps < MAX_STEPS && Date.now() - started < TIME_BUDGET_MS) {
        const seen = await survey(page);
        const overlay = seen.overlay === 'dialog' ? `dialog "${seen.dialogName}"` : seen.overlay;
        const screen = seen.play
          ? `pg_play ${seen.play.challenge ? 'challenge' : 'training'}`
          : String(seen.route);
        const key = overlay ? `${screen}+${overlay}` : screen;
        visited.set(key, (visited.get(key) ?? 0) + 1);
        const owners = seen.overlay === 'dialog' ? dialogScreens[seen.dialogName ?? ''] : undefined;
        if (owners && !owners.includes(seen.route ?? ''))
          throw new Error(failure(`a dialog outlived its screen: ${key}`));
        const [, name, run] = rng.weighted(
          actions(rng, seen, visited).map((action) => [action[0], action] as const),
        );
        steps++;
        let note: string | void;
        try {
          note = await run();
        } catch (error) {
          // A control may go away between the reading and the tap (a message times out); only the
          // page may judge that, so the walk goes on and the checks below decide.
          note = `not done: ${String(error).split('\n')[0]}`;
        }
        done.set(name, (done.get(name) ?? 0) + 1);
        const state = await readState(page);
        log.push(`${steps}. ${key}: ${name} ${note ?? ''} -> ${describeState(state)}`);
        expect(phone.errors, failure('an error reached the console or the page')).toEqual([]);
        expect(stateProblems(state), failure('the state broke')).toEqual([]);
        // Every change is saved at once, so what is stored is what is in memory.
        for (const [key, stored] of Object.entries(state.stored)) {
          if (stored?.readable)
            expect(stored.matchesMemory, failure(`stored "${key}" lags memory`)).toBe(true);
        }
      }
    } finally {
      // MONKEY_LOG=<file> keeps the whole walk, to read a passing run too.
      if (process.env.MONKEY_LOG) writeFileSync(process.env.MONKEY_LOG, log.join('\n'));
    }

    const seconds = Math.round((Date.now() - started) / 1000);
    const { analysis } = await readState(page);
    const games = ['gameAll', 'gamePass', 'maxPass', 'maxRate'].map((name) => `${name} ${analysis[name]}`);
    console.info(
      `monkey: seed ${SEED}, ${steps} steps in ${seconds} s, ${games.join(', ')}\n` +
        `  screens ${JSON.stringify([...visited])}\n  actions ${JSON.stringify([...done])}`,
    );
    expect(steps, failure('the walk stalled')).toBeGreaterThanOrEqual(LEAST_STEPS);
    for (const route of [
      'pg_home',
      'ui_train',
      'setting_ui',
      'analysis_ui',
      'pg_play challenge',
      'pg_play training',
    ]) {
      expect(visited.get(route) ?? 0, failure(`${route} was never reached`)).toBeGreaterThan(0);
    }

    // What the walk left must be what a new start reads, with the play screen's seconds not yet
    // added, which leaving the page adds.
    const before = await readState(page);
    await openHome(page);
    const after = await readState(page);
    expect(after.setting).toEqual(before.setting);
    const unsaved = before.play?.playSeconds ?? 0;
    expect(after.analysis).toEqual({
      ...before.analysis,
      timeAll: (before.analysis.timeAll as number) + unsaved,
    });
    expect(phone.errors).toEqual([]);
  },
  TIME_BUDGET_MS + 60_000,
);
