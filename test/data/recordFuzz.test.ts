// Thousands of damaged stored strings for both records. Each must load without an exception as
// either a readable record or the defaults, leave the store untouched, and whatever loaded must
// save and load again to the same values. Set RECORD_FUZZ_SEED to replay a failing run.

import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { Analysis } from '../../src/data/analysis';
import { Setting } from '../../src/data/setting';
import { MemoryStore } from '../helpers/memoryStore';
import { nodeDecrypt, settingKey, userKey } from '../helpers/nodeRecord';
import { Seeded, seedFrom } from '../helpers/seeded';

// int64: an integer the record holds in 64 bits and limits once read (the reserved code).
type Kind = 'bool' | 'int' | 'int64' | 'real' | 'text';
type Fields = Record<string, unknown>;

interface Subject {
  name: string;
  preferenceKey: string;
  /** JSON key, field name, kind, in the stored order. */
  keys: readonly (readonly [string, string, Kind])[];
  cipherKey: () => Uint8Array;
  encrypt(text: string): string;
  init(): Promise<object>;
  forget(): void;
  /** The value a field takes once read (the settings record limits its reserved code). */
  asRead(field: string, value: unknown): unknown;
  isDefault(fields: Fields): boolean;
}

const settingDefaults = fieldsOf(new Setting(), [
  'bgmEnabled',
  'effectEnabled',
  'reservedCode',
  'showCourse',
  'isEnableChallenge',
  'initLevel',
]);

const subjects: Subject[] = [
  {
    name: 'Setting',
    preferenceKey: 'setting',
    keys: [
      ['v1', 'bgmEnabled', 'bool'],
      ['v2', 'effectEnabled', 'bool'],
      ['v3', 'reservedCode', 'int64'],
      ['v4', 'showCourse', 'bool'],
      ['v5', 'isEnableChallenge', 'bool'],
      ['v6', 'initLevel', 'real'],
    ],
    cipherKey: settingKey,
    encrypt: (text) => Setting.encrypt(text),
    init: () => Setting.init(store),
    forget: () => (Setting._instance = null),
    asRead: (field, value) =>
      field === 'reservedCode' && ((value as number) < 0 || (value as number) > 3) ? 2 : value,
    isDefault: (fields) => equal(fields, settingDefaults),
  },
  {
    name: 'Analysis',
    preferenceKey: 'user',
    keys: [
      ['v1', 'logInDay', 'int'],
      ['v2', 'milliSeconds', 'int'],
      ['v3', 'cDiff', 'int'],
      ['v4', 'cChallenge', 'int'],
      ['v5', 'timeAll', 'real'],
      ['v6', 'gameAll', 'real'],
      ['v7', 'gamePass', 'real'],
      ['v8', 'maxPass', 'real'],
      ['v9', 'maxRate', 'real'],
      ['v10', 'ID', 'text'],
      ['v11', 'uuidText', 'text'],
    ],
    cipherKey: userKey,
    encrypt: (text) => Analysis.encrypt(text),
    init: () => Analysis.init(store),
    forget: () => (Analysis._instance = null),
    // Counts, stocks and totals are read as the nearest value play can produce, -0 as 0.
    asRead: (field, value) =>
      ['milliSeconds', 'ID', 'uuidText'].includes(field)
        ? value
        : Math.min(Math.max(value as number, 0), 2 ** 53),
    // A first run: five of each tool and a fresh identifier from 0 to 999999.
    isDefault: (fields) =>
      /^(0|[1-9][0-9]{0,5})$/.test(fields.ID as string) &&
      equal(
        { ...fields, ID: null },
        {
          logInDay: 0,
          milliSeconds: 1574065950180,
          cDiff: 5,
          cChallenge: 5,
          timeAll: 0,
          gameAll: 0,
          gamePass: 0,
          maxPass: 0,
          maxRate: 0,
          ID: null,
          uuidText: 'uuid',
        },
      ),
  },
];

function fieldsOf(record: object, names: readonly string[]): Fields {
  const source = record as Fields;
  return Object.fromEntries(names.map((name) => [name, source[name]]));
}

/** Exact equality of flat field maps; -0 and 0 differ, as they do in the stored form. */
function equal(a: Fields, b: Fields): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

// ---------------------------------------------------------------------------------------------
// Generated JSON: each value is kept as its written text, so integer and real forms are exact.

interface Written {
  raw: string;
  value: unknown;
}

const texts = (rng: Seeded): string =>
  rng.weighted<() => string>([
    [4, () => String(rng.int(1000000))],
    [1, () => ''],
    [1, () => ' player 7 '],
    [1, () => '🎉 Ünïcödé שלום 中文'],
    [1, () => '\ud800 lone \udfff'],
    [1, () => '\u0000\u001f\u007f\u2028\u2029'],
    [1, () => 'quote " back \\ slash / '],
    [1, () => 'x'.repeat(rng.between(100, 3000))],
    [2, () => String.fromCodePoint(...Array.from({ length: rng.between(1, 30) }, () => rng.int(0x110000)))],
  ])();

function digits(rng: Seeded, count: number): string {
  return Array.from({ length: count }, () => String(rng.int(10))).join('');
}

function validValue(kind: Kind, rng: Seeded): Written {
  switch (kind) {
    case 'bool': {
      const value = rng.chance(0.5);
      return { raw: String(value), value };
    }
    case 'int': {
      const raw = rng.weighted<() => string>([
        [4, () => String(rng.between(-5, 10))],
        [2, () => String(rng.int(2 ** 31) * 2 ** 21 + rng.int(2 ** 21))],
        [1, () => String(-rng.int(2 ** 40))],
        [1, () => rng.pick(['-0', '9007199254740991', '-9007199254740991', '1574065950170'])],
      ])();
      const value = Number(raw);
      return { raw, value: value === 0 ? 0 : value };
    }
    case 'int64': {
      if (!rng.chance(0.2)) return validValue('int', rng);
      // Beyond what a double holds exactly, yet integers: limited like any other out-of-range value.
      const raw = rng.pick(['9007199254740992', '9223372036854775807', '-9223372036854775808']);
      return { raw, value: Number(raw) };
    }
    case 'real': {
      const raw = rng.weighted<() => string>([
        [3, () => `${rng.between(-20, 2000)}.0`],
        [3, () => `${rng.between(-1000, 1000)}.${digits(rng, rng.between(1, 12))}`],
        [
          2,
          () =>
            `${rng.between(1, 9)}.${digits(rng, 3)}${rng.pick(['e', 'E'])}${rng.pick(['', '+', '-'])}${rng.int(300)}`,
        ],
        [
          1,
          () =>
            rng.pick([
              '-0.0',
              '0.0000',
              '1e308',
              '1.7976931348623157e308',
              '5e-324',
              '1e-400',
              '2e+5',
              '123456789012345678901234567890.5',
              '9007199254740993.0',
            ]),
        ],
      ])();
      return { raw, value: Number(raw) };
    }
    case 'text': {
      const value = texts(rng);
      return { raw: JSON.stringify(value), value };
    }
  }
}

/** Written forms that a field of `kind` must refuse. */
const wrongValues: Record<Kind, readonly string[]> = {
  bool: ['1', '0', '"true"', 'null', '[]', '{}', '[true]', '{"v":true}', '0.0'],
  int: [
    '2.0',
    '2e0',
    '-0.0',
    '1e999',
    '12345678901234567890',
    '9007199254740992',
    '"2"',
    'true',
    'null',
    '[2]',
    '{"x":2}',
  ],
  int64: [
    '2.0',
    '2e0',
    '-0.0',
    '1e999',
    '12345678901234567890',
    '9223372036854775808',
    '-9223372036854775809',
    '"2"',
    'true',
    'null',
    '[2]',
    '{"x":2}',
  ],
  real: [
    '4',
    '0',
    '-0',
    '1e999',
    '-1e999',
    '123456789012345678901234567890',
    '"0.0"',
    'false',
    'null',
    '[0.0]',
    '{"v6":0.0}',
  ],
  text: ['7', '7.0', 'true', 'null', '["7"]', '{"ID":"7"}'],
};

/** Any JSON value, possibly nested `depth` deep, for keys the records do not read. */
function anyValue(rng: Seeded, depth: number): string {
  const leaf = () =>
    rng.weighted<() => string>([
      [3, () => validValue(rng.pick<Kind>(['bool', 'int', 'real', 'text']), rng).raw],
      [2, () => rng.pick(Object.values(wrongValues).flat())],
      [1, () => rng.pick(['1e999', '-1e999', '1'.repeat(400), 'null'])],
    ])();
  let raw = leaf();
  for (let i = 0; i < depth; i++) raw = rng.chance(0.5) ? `[${raw}]` : `{"n":${raw}}`;
  return raw;
}

const extraKeys = [
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'v0',
  'v7',
  'v12',
  'V1',
  'v1 ',
  '',
  '\u0000',
  '🎉',
];

function whitespace(rng: Seeded, spaced: boolean): string {
  if (!spaced || rng.chance(0.5)) return '';
  return Array.from({ length: rng.between(1, 3) }, () => rng.pick([' ', '\n', '\t', '\r'])).join('');
}

function objectText(entries: readonly (readonly [string, string])[], rng: Seeded, spaced: boolean): string {
  const ws = () => whitespace(rng, spaced);
  const body = entries.map(([key, raw]) => `${ws()}${JSON.stringify(key)}${ws()}:${ws()}${raw}${ws()}`);
  return `${ws()}{${body.join(',')}}${ws()}`;
}

// ---------------------------------------------------------------------------------------------
// Cases: a stored string and what loading it must give.

type Expect = { kind: 'defaults' } | { kind: 'values'; fields: Fields } | { kind: 'judge' };

interface Case {
  label: string;
  stored: string;
  expect: Expect;
}

interface Built {
  text: string;
  fields: Fields;
}

/** A readable record: every key of its kind, in any order, with or without unread extra keys. */
function readable(subject: Subject, rng: Seeded, options: { spaced: boolean; extras: boolean }): Built {
  const fields: Fields = {};
  const entries: [string, string][] = subject.keys.map(([key, field, kind]) => {
    const written = validValue(kind, rng);
    fields[field] = subject.asRead(field, written.value);
    return [key, written.raw];
  });
  if (options.extras) {
    const own = new Set(subject.keys.map(([key]) => key));
    const free = extraKeys.filter((key) => !own.has(key));
    for (const key of rng.shuffle(free).slice(0, rng.between(1, 4))) {
      entries.push([key, anyValue(rng, rng.chance(0.3) ? rng.between(1, 200) : rng.int(3))]);
    }
  }
  const ordered = rng.chance(0.5) ? rng.shuffle(entries) : entries;
  return { text: objectText(ordered, rng, options.spaced), fields };
}

function structuredCase(subject: Subject, rng: Seeded): Case {
  const shape = rng.weighted<string>([
    [4, 'readable'],
    [2, 'missing key'],
    [3, 'wrong kind'],
    [2, 'not an object'],
    [1, 'very deep extra'],
  ]);
  const seal = (text: string, expect: Expect): Case => ({
    label: `${shape}: ${text.length > 300 ? `${text.slice(0, 300)}…` : text}`,
    stored: subject.encrypt(text),
    expect,
  });
  const built = readable(subject, rng, { spaced: rng.chance(0.3), extras: rng.chance(0.5) });
  const compact = () => readable(subject, rng, { spaced: false, extras: false });
  const entriesOf = () =>
    subject.keys.map(([key, , kind]) => [key, validValue(kind, rng).raw] as [string, string]);
  switch (shape) {
    case 'readable':
      return seal(built.text, { kind: 'values', fields: built.fields });
    case 'missing key': {
      const entries = entriesOf();
      const drop = new Set(rng.shuffle(entries.map((_, i) => i)).slice(0, rng.between(1, entries.length)));
      const kept = entries.filter((_, i) => !drop.has(i));
      // A near-miss of the dropped key's name must not stand in for it.
      if (rng.chance(0.5)) kept.push([`${entries[[...drop][0]][0].toUpperCase()}`, entries[[...drop][0]][1]]);
      return seal(objectText(rng.shuffle(kept), rng, rng.chance(0.3)), { kind: 'defaults' });
    }
    case 'wrong kind': {
      const entries = entriesOf();
      const spoilt = rng.shuffle(subject.keys.map((_, i) => i)).slice(0, rng.between(1, 3));
      for (const i of spoilt) entries[i][1] = rng.pick(wrongValues[subject.keys[i][2]]);
      return seal(objectText(entries, rng, rng.chance(0.3)), { kind: 'defaults' });
    }
    case 'not an object': {
      const inner = compact().text;
      const text = rng.pick([
        `[${inner}]`,
        `{"record":${inner}}`,
        JSON.stringify(inner),
        inner.slice(0, rng.int(inner.length)),
        `${inner}${rng.pick(['x', ',', '}', '{}', inner, ' 1', '\u0000'])}`,
        rng.pick(['null', 'true', '0', '1e999', '[]', '""', '', ' ', '{', '}', '\ufeff{}']),
      ]);
      return seal(text, { kind: 'defaults' });
    }
    default: {
      // Nesting far deeper than any reader should need: loading must still not throw, whichever
      // way it goes.
      const deep = anyValue(rng, rng.between(2000, 20000));
      const text = `${built.text.slice(0, -1)}${built.text.endsWith('{}') ? '' : ','}"deep":${deep}}`;
      return seal(text, { kind: 'judge' });
    }
  }
}

/** A readable record's cipher text, the starting point of the byte-level damage below. */
function goodCipher(subject: Subject, rng: Seeded): string {
  return subject.encrypt(readable(subject, rng, { spaced: false, extras: rng.chance(0.2) }).text);
}

function bytesOf(base64: string): Buffer {
  return Buffer.from(base64, 'base64');
}

const base64Chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function damagedCase(subject: Subject, rng: Seeded): Case {
  const shape = rng.weighted<string>([
    [4, 'flipped bits'],
    [2, 'damaged characters'],
    [2, 'cut'],
    [2, 'random Base64'],
  ]);
  const good = goodCipher(subject, rng);
  let stored: string;
  let expect: Expect = { kind: 'judge' };
  switch (shape) {
    case 'flipped bits': {
      const bytes = bytesOf(good);
      for (
        let n = rng.weighted([
          [6, 1],
          [2, 2],
          [1, 8],
        ]);
        n > 0;
        n--
      ) {
        bytes[rng.int(bytes.length)] ^= 1 << rng.int(8);
      }
      stored = bytes.toString('base64');
      break;
    }
    case 'damaged characters': {
      const chars = [...good];
      for (let n = rng.between(1, 4); n > 0; n--) {
        const at = rng.int(chars.length + 1);
        const char = rng.chance(0.8)
          ? rng.pick([...base64Chars])
          : rng.pick(['-', '_', '=', ' ', '\n', 'é', '']);
        chars.splice(at, rng.chance(0.7) ? 1 : 0, char);
      }
      stored = chars.join('');
      break;
    }
    case 'cut': {
      // Record text never holds a byte below 0x20, so a shortened record can never end in valid
      // padding: every cut must give the defaults.
      if (rng.chance(0.5)) {
        stored = good.slice(0, rng.int(good.length));
      } else {
        const bytes = bytesOf(good);
        stored = bytes.subarray(0, rng.int(bytes.length)).toString('base64');
      }
      expect = { kind: 'defaults' };
      break;
    }
    default: {
      const length = rng.chance(0.5) ? 16 * rng.between(1, 12) : rng.int(200);
      const bytes = Buffer.from(Array.from({ length }, () => rng.int(256)));
      stored = rng.chance(0.8) ? bytes.toString('base64') : bytes.toString('latin1');
    }
  }
  return { label: `${shape}: ${JSON.stringify(stored)}`, stored, expect };
}

// ---------------------------------------------------------------------------------------------
// An independent reading of a stored string: Node's OpenSSL and the built-in JSON.parse. It can
// prove that a string is unreadable; when it reads, the record must be either those values (a
// record the game accepts) or the defaults (the game also insists on integer or real forms,
// which JSON.parse does not tell apart).

type Judgement = { unreadable: true } | { unreadable: false; fields: Fields };

const jsKind: Record<Kind, string> = {
  bool: 'boolean',
  int: 'number',
  int64: 'number',
  real: 'number',
  text: 'string',
};

function judge(subject: Subject, stored: string): Judgement {
  let json: unknown;
  try {
    json = JSON.parse(nodeDecrypt(stored, subject.cipherKey()));
  } catch {
    return { unreadable: true };
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return { unreadable: true };
  const fields: Fields = {};
  for (const [key, field, kind] of subject.keys) {
    const value = (json as Fields)[key];
    if (!Object.hasOwn(json, key) || typeof value !== jsKind[kind]) return { unreadable: true };
    fields[field] = subject.asRead(field, (kind === 'int' || kind === 'int64') && value === 0 ? 0 : value);
  }
  return { unreadable: false, fields };
}

// ---------------------------------------------------------------------------------------------

const SEED = seedFrom('RECORD_FUZZ_SEED', 0x5eed_0008);
const STRUCTURED = 2000;
const DAMAGED = 2500;

let store: MemoryStore;

beforeEach(() => {
  store = new MemoryStore();
});

afterAll(() => {
  Setting._instance = null;
  Analysis._instance = null;
});

interface Outcome {
  defaults: number;
  values: number;
  failures: string[];
}

/** Loads `stored`, checks it against the case, then saves and loads again. */
async function run(subject: Subject, testCase: Case, outcome: Outcome): Promise<void> {
  const fail = (why: string): void => {
    outcome.failures.push(`${why}\n    case ${testCase.label}`);
  };
  const names = subject.keys.map(([, field]) => field);
  store.values.clear();
  store.values.set(subject.preferenceKey, testCase.stored);
  subject.forget();
  let record: { save(): Promise<void> };
  try {
    record = (await subject.init()) as typeof record;
  } catch (error) {
    return fail(`init threw ${String(error)}`);
  }
  const loaded = fieldsOf(record, names);
  if (store.writes.length > 0 || store.values.get(subject.preferenceKey) !== testCase.stored) {
    return fail('loading wrote to the store');
  }
  const isDefault = subject.isDefault(loaded);
  if (isDefault) outcome.defaults++;
  else outcome.values++;

  const { expect: wanted } = testCase;
  if (wanted.kind === 'defaults' && !isDefault)
    return fail(`expected the defaults, got ${JSON.stringify(loaded)}`);
  if (wanted.kind === 'values' && !equal(loaded, wanted.fields)) {
    return fail(`expected ${JSON.stringify(wanted.fields)}, got ${JSON.stringify(loaded)}`);
  }
  if (wanted.kind === 'judge') {
    const judged = judge(subject, testCase.stored);
    if (judged.unreadable && !isDefault) return fail(`unreadable text gave ${JSON.stringify(loaded)}`);
    if (!judged.unreadable && !isDefault && !equal(loaded, judged.fields)) {
      return fail(`read ${JSON.stringify(loaded)}, the text holds ${JSON.stringify(judged.fields)}`);
    }
  }

  // Whatever loaded must be written in a form that reads back the same, by the game and by Node.
  try {
    await record.save();
  } catch (error) {
    return fail(`save threw ${String(error)}`);
  }
  if (store.writes.length !== 1) return fail(`save wrote ${store.writes.length} times`);
  const saved = store.writes[0].value;
  subject.forget();
  const reloaded = fieldsOf(await subject.init(), names);
  if (!equal(reloaded, loaded))
    return fail(`saved ${JSON.stringify(loaded)}, reloaded ${JSON.stringify(reloaded)}`);
  const judged = judge(subject, saved);
  if (judged.unreadable || !equal(judged.fields, loaded))
    return fail(`saved text reads as ${JSON.stringify(judged)}`);
  store.writes.length = 0;
}

describe.each(subjects)('$name stored record under damage', (subject) => {
  // The least share of each outcome a run must reach, or the damage was not reaching the reader.
  it.each([
    ['made with wrong JSON', STRUCTURED, structuredCase, 0.1, 0.1],
    ['damaged as bytes or text', DAMAGED, damagedCase, 0.5, 0.002],
  ] as const)(
    'loads every stored string %s as a record or the defaults, and saves it back',
    async (_name, count, make, leastDefaults, leastValues) => {
      const rng = new Seeded(SEED ^ (subject.name.length * 0x9e3779b9) ^ count);
      const outcome: Outcome = { defaults: 0, values: 0, failures: [] };
      for (let i = 0; i < count; i++) await run(subject, make(subject, rng), outcome);
      const report = `seed ${SEED} (RECORD_FUZZ_SEED=${SEED} replays it), ${outcome.failures.length} failures`;
      expect(outcome.failures.slice(0, 5), report).toEqual([]);
      expect(outcome.defaults, report).toBeGreaterThan(count * leastDefaults);
      expect(outcome.values, report).toBeGreaterThan(count * leastValues);
    },
    // Thousands of full load-and-save rounds: seconds alone, more beside a busy test run.
    60_000,
  );
});
