import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import { Analysis } from '../../src/data/analysis';
import { DAILY_KEY, DailyHistory } from '../../src/data/daily';
import { FIRST_DAILY_DAY } from '../../src/data/puzzle';
import { encodeJson } from '../../src/data/record';
import { Setting } from '../../src/data/setting';
import {
  applyTransfer,
  currentTransferCode,
  encodeTransferCode,
  MAX_CODE_LENGTH,
  readTransferCode,
  TransferError,
  type TransferProblem,
} from '../../src/data/transfer';
import { MyLocale } from '../../src/locale/myLocale';
import { transferTexts } from '../../src/locale/transferTexts';
import { MemoryStore, settle } from '../helpers/memoryStore';
import { nodeEncrypt, settingKey, userKey } from '../helpers/nodeRecord';

/** How many bytes the SHA-256 of the game has been given, in one piece or piece by piece. */
const hashed = vi.hoisted(() => ({ bytes: 0 }));
vi.mock('@noble/hashes/sha2.js', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@noble/hashes/sha2.js')>();
  const counted = (bytes: Uint8Array) => {
    hashed.bytes += bytes.length;
    return actual.sha256(bytes);
  };
  counted.create = () => {
    const hash = actual.sha256.create();
    const update = hash.update.bind(hash);
    hash.update = (bytes: Uint8Array) => {
      hashed.bytes += bytes.length;
      return update(bytes);
    };
    return hash;
  };
  return { ...actual, sha256: Object.assign(counted, actual.sha256, { create: counted.create }) };
});

// The first phone's records, written by Node's AES so that the game's own encoder is not what
// produces the texts the round trip must keep.
const SETTING_JSON = '{"v1":false,"v2":true,"v3":1,"v4":false,"v5":true,"v6":7.0}';
const USER_JSON =
  '{"v1":12,"v2":1700000000000,"v3":2,"v4":7,"v5":3725.5,"v6":40.0,"v7":31.0,"v8":6.0,"v9":95.5,"v10":" ace 7 ","v11":"uuid"}';
const SETTING_TEXT = nodeEncrypt(SETTING_JSON, settingKey());
const USER_TEXT = nodeEncrypt(USER_JSON, userKey());

let store: MemoryStore;

/** A phone whose store holds `values` and whose records are loaded from it, as at start-up. */
async function phone(values: Record<string, string>): Promise<MemoryStore> {
  store = new MemoryStore();
  for (const [key, value] of Object.entries(values)) store.values.set(key, value);
  Setting._instance = null;
  Analysis._instance = null;
  await Setting.init(store);
  await Analysis.init(store);
  await DailyHistory.init(store);
  return store;
}

// The first phone's daily history: a streak of 4 (best 9), two days passed, the first of them by a
// mark alone.
const DAILY_TEXT =
  '{"v":2,"first":20806,"streak":{"count":4,"best":9,"last":{"day":20807,"at":1797768000000,"offset":-60},"freezes":0,"earned":null},' +
  '"run":{"day":20807,"at":1797768000000,"offset":-60,"tally":{"times":[20,31,40,35,52],"failed":false,"score":402,"misses":3,"tools":1}},' +
  '"days":"_zDYTLE"}';
// The same history as the first version of the entry wrote it, which codes of version 2 carry.
const FIRST_VERSION_DAILY_TEXT =
  '{"v":1,"streak":{"count":4,"best":9,"last":{"day":20807,"at":1797768000000,"offset":-60}},' +
  '"run":{"day":20807,"at":1797768000000,"offset":-60,"tally":{"times":[20,31,40,35,52],"failed":false,"score":402,"misses":3,"tools":1}},' +
  '"days":[[20806,"p"],[20807,"p"]]}';

/** The code the first phone shows. */
async function firstPhoneCode(): Promise<string> {
  await phone({ setting: SETTING_TEXT, user: USER_TEXT, [DAILY_KEY]: DAILY_TEXT });
  return currentTransferCode();
}

const urlSafe = (text: string) => text.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const withCheck = (body: string) => `${body}.${createHash('sha256').update(body).digest('hex').slice(0, 12)}`;

/** A code of version 1, which builds made before the daily history wrote: written here by hand. */
function versionOneCode(setting: string, user: string): string {
  return withCheck(`VRN1.${urlSafe(setting)}.${urlSafe(user)}`);
}

/** A code of version 2, whose daily part is the whole entry: written here by hand. */
function versionTwoCode(setting: string, user: string, daily: string): string {
  return withCheck(
    `VRN2.${urlSafe(setting)}.${urlSafe(user)}.${urlSafe(Buffer.from(daily).toString('base64'))}`,
  );
}

beforeEach(() => {
  Setting._instance = null;
  Analysis._instance = null;
  DailyHistory._instance = null;
});

describe('moving both records to another phone', () => {
  it('stores both texts and the daily history on the second phone byte for byte and makes those in memory take them', async () => {
    const code = await firstPhoneCode();
    expect(code).toMatch(
      /^VRN3\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[0-9a-f]{12}$/,
    );

    const second = await phone({});
    const setting = Setting.getInstance();
    const analysis = Analysis.getInstance();
    await applyTransfer(readTransferCode(code));
    await settle();

    expect(second.values.get('setting')).toBe(SETTING_TEXT);
    expect(second.values.get('user')).toBe(USER_TEXT);
    expect(second.values.get(DAILY_KEY)).toBe(DAILY_TEXT);
    expect(DailyHistory.getInstance().bestStreak()).toBe(9);
    expect(DailyHistory.getInstance().day(20806).state).toBe('passed');
    // The same instances, which screens and the play state reach, now hold the first phone's values.
    expect(Setting.getInstance()).toBe(setting);
    expect(Analysis.getInstance()).toBe(analysis);
    expect(setting).toMatchObject({
      bgmEnabled: false,
      showCourse: false,
      isEnableChallenge: true,
      initLevel: 7,
    });
    expect(analysis).toMatchObject({
      logInDay: 12,
      cDiff: 2,
      cChallenge: 7,
      timeAll: 3725.5,
      gameAll: 40,
      ID: ' ace 7 ',
    });
    // And every later change is saved from them as usual.
    analysis.addGameAll(1);
    await settle();
    expect(Analysis.fromStoredText(second.values.get('user')!).gameAll).toBe(41);
  });

  it('carries a stored text in an earlier written form unchanged, and what memory holds where nothing is stored', async () => {
    // "v3" out of range and an extra key: read as 2 and dropped, but kept as stored until the next save.
    const oldForm = nodeEncrypt(
      '{"v1":true,"v2":false,"v3":9,"v4":true,"v5":false,"v6":2.0,"v7":1}',
      settingKey(),
    );
    await phone({ setting: oldForm });
    const content = readTransferCode(await currentTransferCode());
    expect(content.texts.setting).toBe(oldForm);
    // Nothing stored under "user" yet: the record a first run holds, as its next save stores it.
    expect(content.texts.user).toBe(Analysis.encrypt(encodeJson(Analysis.getInstance().toJson())));
    expect(content.analysis).toMatchObject({ cDiff: 5, cChallenge: 5, ID: Analysis.getInstance().ID });
  });

  // What players paste: the code alone, a shared link, a chat message around either, broken into
  // lines by the chat; words that follow a code with only a space between run on into it.
  const link = (code: string) => `https://example.test/game/#transfer=${code}`;
  const lines = (code: string) => code.replace(/(.{60})/g, '$1\n');
  const pasted: [string, (code: string) => string][] = [
    ['the code alone', (code) => code],
    ['the link alone', link],
    ['text before the link', (code) => `Take my progress: ${link(code)}`],
    ['text after the link', (code) => `${link(code)} (from A)`],
    ['text around the link', (code) => `Take my progress: ${link(code)} (from A)`],
    ['words after the link, no stop between', (code) => `${link(code)} from Anna`],
    ['a bare code inside a sentence', (code) => `My code is ${code} so paste it there.`],
    ['a code in the middle of a word run', (code) => `code:${code}thanks`],
    ['broken into lines', lines],
    ['broken into lines inside a message', (code) => `Here it is\n${lines(code)}\nBye`],
    ['the same code twice', (code) => `${link(code)}\nor paste this: ${code}`],
    // A mark that starts no code is a word, before or after the code.
    ['a word like its mark before it', (code) => `which version? VRN2 I think\n${code}`],
    ['a word like its mark after it', (code) => `${code}\nit starts with VRN2, see`],
  ];

  it.each(pasted)('finds the code in %s', async (_name, make) => {
    const code = await firstPhoneCode();
    expect(readTransferCode(make(code)).texts).toEqual({
      setting: SETTING_TEXT,
      user: USER_TEXT,
      daily: DAILY_TEXT,
    });
  });

  it('reads a code of version 2: the entry of the first version it carries is stored as it came and read into the new', async () => {
    const second = await phone({});
    const content = readTransferCode(versionTwoCode(SETTING_TEXT, USER_TEXT, FIRST_VERSION_DAILY_TEXT));
    await applyTransfer(content);
    await settle();
    expect(second.values.get(DAILY_KEY)).toBe(FIRST_VERSION_DAILY_TEXT);
    expect(JSON.parse(DailyHistory.getInstance().storedText())).toEqual(JSON.parse(DAILY_TEXT));
  });

  it('reads a code of version 1: both records move, and the second phone keeps its own daily history', async () => {
    const code = versionOneCode(SETTING_TEXT, USER_TEXT);
    const second = await phone({ [DAILY_KEY]: DAILY_TEXT });
    const content = readTransferCode(code);
    expect(content.texts).toEqual({ setting: SETTING_TEXT, user: USER_TEXT, daily: null });
    // Found in a message by the same rule as a code of the current version.
    expect(readTransferCode(`Old code: ${code} thanks`).texts).toEqual(content.texts);
    await applyTransfer(content);
    await settle();
    expect(second.values.get('user')).toBe(USER_TEXT);
    expect(Analysis.getInstance().logInDay).toBe(12);
    expect(second.writes.map((write) => write.key).sort()).toEqual(['setting', 'user']);
    expect(DailyHistory.getInstance().bestStreak()).toBe(9);
  });
});

describe('a code that cannot be used', () => {
  const english = new MyLocale({ languageCode: 'en', countryCode: 'US' });
  const otherKey = Buffer.alloc(32, 'k');

  /** Replaces the character at `index` with another of the code's alphabet. */
  const alter = (code: string, index: number) =>
    code.slice(0, index) + (code[index] === 'A' ? 'B' : 'A') + code.slice(index + 1);
  const versioned = (code: string, version: string) => code.replace(/^VRN3/, `VRN${version}`);
  const damaged = 'This code is incomplete or has been changed. Copy the whole code again.';

  const cases: [string, (code: string) => string, TransferProblem, string][] = [
    ['empty', () => '', 'empty', 'Paste a code first.'],
    ['only white space', () => ' \n\t ', 'empty', 'Paste a code first.'],
    [
      'cut at the end',
      (code) => code.slice(0, -3),
      'damaged',
      'This code is incomplete or has been changed. Copy the whole code again.',
    ],
    [
      'cut in half',
      (code) => code.slice(0, code.length / 2),
      'damaged',
      'This code is incomplete or has been changed. Copy the whole code again.',
    ],
    [
      'a character of a record altered',
      (code) => alter(code, 40),
      'damaged',
      'This code is incomplete or has been changed. Copy the whole code again.',
    ],
    [
      'the check altered',
      (code) => alter(code, code.length - 1),
      'damaged',
      'This code is incomplete or has been changed. Copy the whole code again.',
    ],
    [
      'a character outside the alphabet',
      (code) => code.replace(/^(VRN3\.\w{5})\w/, '$1+'),
      'damaged',
      'This code is incomplete or has been changed. Copy the whole code again.',
    ],
    [
      'a later version',
      (code) => versioned(code, '4'),
      'other_version',
      'This code comes from another version of the game. Update the game on both phones and try again.',
    ],
    ['version 1 with a daily part', (code) => versioned(code, '1'), 'damaged', damaged],
    [
      'a daily history this build does not read, under a check that holds',
      () => encodeTransferCode({ setting: SETTING_TEXT, user: USER_TEXT, daily: '{"v":1}' }),
      'damaged',
      damaged,
    ],
    [
      'version 10',
      (code) => versioned(code, '10'),
      'other_version',
      'This code comes from another version of the game. Update the game on both phones and try again.',
    ],
    [
      'made by a build with other record keys',
      () =>
        encodeTransferCode({
          setting: nodeEncrypt(SETTING_JSON, otherKey),
          user: nodeEncrypt(USER_JSON, otherKey),
          daily: DAILY_TEXT,
        }),
      'other_keys',
      'This code was made by another edition of the game. Its progress cannot be read here.',
    ],
    [
      'only the statistics made with other keys',
      () =>
        encodeTransferCode({
          setting: SETTING_TEXT,
          user: nodeEncrypt(USER_JSON, otherKey),
          daily: DAILY_TEXT,
        }),
      'other_keys',
      'This code was made by another edition of the game. Its progress cannot be read here.',
    ],
    [
      'a record this build would not load (an integer play time)',
      () =>
        encodeTransferCode({
          setting: SETTING_TEXT,
          user: nodeEncrypt(USER_JSON.replace('3725.5', '3725'), userKey()),
          daily: DAILY_TEXT,
        }),
      'other_keys',
      'This code was made by another edition of the game. Its progress cannot be read here.',
    ],
    [
      'two different codes in one message',
      (code) =>
        `${code} or this one: ${encodeTransferCode({ setting: SETTING_TEXT, user: nodeEncrypt(USER_JSON, otherKey), daily: DAILY_TEXT })}`,
      'several_codes',
      'This text holds more than one transfer code. Paste only the one you want.',
    ],
    [
      'a cut code inside a message',
      (code) => `Take my progress: https://example.test/#transfer=${code.slice(0, -3)} (from A)`,
      'damaged',
      'This code is incomplete or has been changed. Copy the whole code again.',
    ],
    [
      'a later version inside a message',
      (code) => `Here: ${versioned(code, '4')} thanks`,
      'other_version',
      'This code comes from another version of the game. Update the game on both phones and try again.',
    ],
    [
      // Found whole, not split where a record's text holds the mark by chance.
      'a record whose text holds the mark',
      () => encodeTransferCode({ setting: SETTING_TEXT, user: `AAVRN1A${USER_TEXT}`, daily: DAILY_TEXT }),
      'other_keys',
      'This code was made by another edition of the game. Its progress cannot be read here.',
    ],
    [
      'huge',
      (code) => code + 'A'.repeat(MAX_CODE_LENGTH),
      'too_long',
      'This text is far too long to be a transfer code.',
    ],
    [
      'some other text',
      () => 'see you on the new phone',
      'not_a_code',
      'This is not a transfer code of Varnelo.',
    ],
    [
      'a link without a code',
      () => 'https://example.test/game/',
      'not_a_code',
      'This is not a transfer code of Varnelo.',
    ],
  ];

  it.each(cases)(
    '%s: refused, with its message, and nothing is written',
    async (_name, make, problem, message) => {
      const code = make(await firstPhoneCode());
      const second = await phone({
        setting: Setting.encrypt('{"v1":true,"v2":true,"v3":2,"v4":true,"v5":false,"v6":0.0}'),
      });
      const before = new Map(second.values);
      const records = [
        { ...Setting.getInstance() },
        { ...Analysis.getInstance() },
        DailyHistory.getInstance().storedText(),
      ];

      let refusal: unknown;
      try {
        readTransferCode(code);
      } catch (error) {
        refusal = error;
      }
      expect(refusal).toBeInstanceOf(TransferError);
      expect((refusal as TransferError).problem).toBe(problem);
      expect(english.textOf(transferTexts, `transfer_${problem}`)).toBe(message);

      await settle();
      expect(second.writes).toEqual([]);
      expect(second.values).toEqual(before);
      expect([
        { ...Setting.getInstance() },
        { ...Analysis.getInstance() },
        DailyHistory.getInstance().storedText(),
      ]).toEqual(records);
    },
  );
});

describe('finding a code in a long text', () => {
  // Texts of the longest length a paste may have, of the shapes that once made the search hash the
  // rest of the text again at each mark: marks with a dot and 12 hex characters after each, and a
  // chat line of sentences around one damaged code.
  const fill = (unit: string) => unit.repeat(Math.floor(MAX_CODE_LENGTH / unit.length));
  const shapes: [string, (code: string) => string, TransferProblem][] = [
    ['marks, each with a would-be check', () => fill('VRN1.aaaaaaaaaaaa. '), 'damaged'],
    [
      'a chat line with one damaged code',
      (code) => {
        const words = fill('ok. 0123456789ab is mine. ');
        const cut = code.slice(0, -2);
        return `${words.slice(0, 9_000)} ${cut} ${words.slice(0, MAX_CODE_LENGTH - 9_002 - cut.length)}`;
      },
      'damaged',
    ],
  ];

  it.each(shapes)('%s: refused, hashing a few times the text at most', async (_name, make, problem) => {
    const text = make(await firstPhoneCode());
    expect(text.length).toBeLessThanOrEqual(MAX_CODE_LENGTH);
    expect(text.length).toBeGreaterThan(MAX_CODE_LENGTH - 100);
    hashed.bytes = 0;
    expect(() => readTransferCode(text)).toThrow(expect.objectContaining({ problem }));
    expect(hashed.bytes).toBeLessThan(10 * text.length);
  });
});

describe('three years of daily play', () => {
  /** The largest QR code's bytes at the error correction level the dialog draws it (M). */
  const QR_CAPACITY = 2331;

  it('fit the QR code of the code’s link, every day’s mark with it and the latest days’ details', async () => {
    await phone({});
    let seed = 7;
    const draw = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    const clock = { ms: 0, now: () => clock.ms, offsetAt: () => -540 };
    const first = new DailyHistory(null, clock);
    DailyHistory._instance = first;
    const start = Date.UTC(2026, 0, 1, 0);
    for (let day = 0; day < 1095; day++) {
      clock.ms = start + day * 86_400_000;
      if (draw(100) < 8) continue;
      const run = first.startRun(first.todaysNumber()!);
      const failing = draw(100) < 7 ? draw(5) : -1;
      for (let game = 0; game < 5 && !run.finished; game++) {
        for (let miss = draw(4); miss > 1; miss--) run.miss();
        if (draw(10) === 0) run.toolUsed();
        run.gameEnded(game !== failing, 15 + draw(60), 100 * game);
      }
    }
    const code = await currentTransferCode();
    const link = `https://varnelo.example.org/#transfer=${code}`;
    const content = readTransferCode(code);
    const second = new DailyHistory(null, clock);
    await second.restore(content.texts.daily!);
    const days = Array.from({ length: 1095 }, (_, i) => FIRST_DAILY_DAY + i);
    const detailed = days.filter((day) => second.day(day).run !== undefined).length;
    const withRuns = days.filter((day) => first.day(day).run !== undefined).length;
    console.log(
      `Transfer code of 1,095 days: ${code.length} characters, its link ${link.length} bytes of the QR code's ${QR_CAPACITY}; ` +
        `every day's mark, and the time, misses and tools of the latest ${detailed} of ${withRuns} days played`,
    );
    expect(link.length).toBeLessThanOrEqual(QR_CAPACITY);
    expect(days.map((day) => second.day(day).state)).toEqual(days.map((day) => first.day(day).state));
    // The details kept are the latest days', from the first kept on exactly as the first phone has them.
    const kept = days.slice(days.findIndex((day) => second.day(day).run !== undefined));
    expect(kept.map((day) => second.day(day))).toEqual(kept.map((day) => first.day(day)));
    expect(detailed).toBeGreaterThan(365);
    expect([second.streak(), second.bestStreak()]).toEqual([first.streak(), first.bestStreak()]);
  });
});
