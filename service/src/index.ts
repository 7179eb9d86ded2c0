// The worker: the board's calls (app.ts), and once a day the old days' runs forgotten.

import { dailyNumberOf } from '../../src/data/puzzle';
import { app, type Env } from './app';
import { forgetBefore } from './store';

export type { Env } from './app';

/** Runs older than this many days leave the board, and a player left with none is forgotten. */
const KEPT_DAYS = 30;

export default {
  fetch: app.fetch,
  async scheduled(controller, env) {
    const number = dailyNumberOf(Math.floor(controller.scheduledTime / 86_400_000)) - KEPT_DAYS;
    await forgetBefore(env.DB, number);
  },
} satisfies ExportedHandler<Env>;
