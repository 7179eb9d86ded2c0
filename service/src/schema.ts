// The schema of every body the service takes: each field typed and bounded, no field more. A body
// that does not fit is refused before anything else is read of it.

import { z } from 'zod';
import {
  DEVICE_SECRET_FORM,
  MAX_FRIENDS,
  TIMES_FORM,
  type BoardName,
  type BoardRequest,
  type SubmitRequest,
  type TokenRequest,
} from '../../src/board/boardWire';
import { ANIMAL_COUNT, COLOUR_COUNT } from '../../src/locale/boardNames';
import type { RunLog } from '../../src/round';
import { logSchema } from './replayRun';

/** Far beyond any day this game will see, as the seed texts bound it. */
const puzzleNumber = z.int().min(1).max(999_999);
const count = (max: number) => z.int().min(0).max(max);

export const deviceSecret = z.string().regex(DEVICE_SECRET_FORM);

export const boardName = z.strictObject({
  colour: count(COLOUR_COUNT - 1),
  animal: count(ANIMAL_COUNT - 1),
  digits: count(99),
}) satisfies z.ZodType<BoardName>;

export const tokenRequest = z.strictObject({ number: puzzleNumber }) satisfies z.ZodType<TokenRequest>;

export const submitRequest = z.strictObject({
  token: z.string().max(100),
  name: boardName,
  log: logSchema,
}) satisfies z.ZodType<SubmitRequest<RunLog>>;

export const boardRequest = z.strictObject({
  number: puzzleNumber,
  friends: z.array(z.string().regex(TIMES_FORM)).max(MAX_FRIENDS),
}) satisfies z.ZodType<BoardRequest>;

export const nameRequest = z.strictObject({ name: boardName });
