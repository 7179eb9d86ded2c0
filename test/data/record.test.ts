/*
 * Checks how stored records are encrypted and how their JSON is written and read. The cipher is
 * held against Node's OpenSSL in both directions, and then given texts with broken Base64, length
 * or padding, which it must refuse. The JSON part keeps integers and reals apart by their written
 * form, a difference that `JSON.parse` loses, and requires a reader to throw on a missing key or a
 * wrong kind instead of converting.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  decryptText,
  encodeJson,
  encryptText,
  int,
  readBool,
  readInt,
  readReal,
  readText,
  real,
  realText,
  recordKey,
} from '../../src/data/record';
import { nodeDecrypt, nodeEncrypt, nodeEncryptRaw } from '../helpers/nodeRecord';

const key = recordKey('0123456789abcdefghijklmnopqrstuvwxyzABCDEFGH', 3);
const zeroIv = new Uint8Array(16);

describe('stored-record cipher', () => {
  it('builds the key from the 32 characters at the given position', () => {
    expect(new TextDecoder().decode(key)).toBe('3456789abcdefghijklmnopqrstuvwxy');
    // Only 9 characters remain from position 5, too few for a key of 32.
    expect(() => recordKey('short key text', 5)).toThrow();
  });

  // Low 64 bits all ones: a counter kept in 32 or 64 bits would not carry into the higher words
  // on the second block, and would disagree with OpenSSL's 128-bit counter.
  const carryIv = Uint8Array.from([...Array(8).fill(0x42), ...Array(8).fill(0xff)]);
  // The accents, the tick and the emoji take two to four bytes in UTF-8, so padding counted in
  // characters would come out wrong.
  const text = '{"text":"a record long enough to span several counter blocks, ünïcödé ✓ 🎉"}';

  it.each([
    ['a plain IV', new Uint8Array(16).fill(7)],
    ['an IV whose counter carries across words', carryIv],
  ])('agrees with OpenSSL AES-256-CTR for %s', (_name, iv) => {
    // A round trip through this code alone would pass if both directions shared a mistake, so the
    // encrypted texts are compared and each side also reads the other's.
    expect(encryptText(text, key, iv)).toBe(nodeEncrypt(text, key, iv));
    expect(nodeDecrypt(encryptText(text, key, iv), key, iv)).toBe(text);
    expect(decryptText(nodeEncrypt(text, key, iv), key, iv)).toBe(text);
  });

  it('always pads, with a whole block when the text fills its blocks', () => {
    // The padding is 1 to 16 bytes: 16 characters grow to 32 bytes and 15 to 16. The last byte can
    // therefore be read as a pad length in every case, even for an empty text.
    expect(atob(encryptText('x'.repeat(16), key, zeroIv))).toHaveLength(32);
    expect(atob(encryptText('x'.repeat(15), key, zeroIv))).toHaveLength(16);
    expect(decryptText(encryptText('', key, zeroIv), key, zeroIv)).toBe('');
  });

  it('turns malformed UTF-8 into replacement characters instead of failing', () => {
    // Four bytes of text and twelve pad bytes of value 12 fill one block. 0xff is not valid UTF-8,
    // and 0xc3 lacks its second byte, so each becomes one replacement character between the
    // braces.
    const bytes = Uint8Array.from([0x7b, 0xff, 0xc3, 0x7d, ...Array(12).fill(12)]);
    expect(decryptText(nodeEncryptRaw(bytes, key, zeroIv), key, zeroIv)).toBe('{\ufffd\ufffd}');
  });

  const good = encryptText('{}', key, zeroIv);
  // `atob` by itself skips line breaks and accepts missing `=` signs, so those two cases need a
  // stricter check. In the last case the final byte announces three pad bytes, but the first of
  // them is 2.
  it.each([
    ['not Base64', '***not base64***'],
    ['Base64 of another alphabet', good.replace(/[+/]/g, '-').replace(/[A-Z]/, '_')],
    ['Base64 broken by a line break', `${good.slice(0, 12)}\n${good.slice(12)}`],
    ['Base64 without its padding', good.replace(/=+$/, '')],
    ['empty', ''],
    ['not whole blocks', btoa('fifteen bytes!!')],
    ['a pad byte of 0', nodeEncryptRaw(new Uint8Array(16), key, zeroIv)],
    ['a pad byte above 16', nodeEncryptRaw(new Uint8Array(16).fill(17), key, zeroIv)],
    [
      'pad bytes that disagree',
      nodeEncryptRaw(Uint8Array.from([...Array(13).fill(65), 2, 3, 3]), key, zeroIv),
    ],
  ])('rejects a stored text that is %s', (_name, stored) => {
    expect(() => decryptText(stored, key, zeroIv)).toThrow();
  });
});

describe('stored-record JSON', () => {
  it.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [3, '3.0'],
    [2.5, '2.5'],
    [-7, '-7.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('writes the real %s as %s, which reads back as the same real', (value, text) => {
    expect(realText(value)).toBe(text);
    // `toBe` compares with `Object.is`, so -0 must come back as -0. The form 1e+21 gets no `.0`,
    // as its exponent already marks it as a real.
    expect(readReal(decodeJson(encodeJson({ r: real(value) })), 'r')).toBe(value);
  });

  it('writes without white space, in the given key order', () => {
    const json = encodeJson({ v2: int(1574065950180), v1: true, v10: 'a "b"', v3: real(4) });
    expect(json).toBe('{"v2":1574065950180,"v1":true,"v10":"a \\"b\\"","v3":4.0}');
  });

  it('refuses to write what no reader could read back', () => {
    // JSON has no form for infinity or NaN, so the value is refused when it is wrapped, before any
    // text is made.
    expect(() => real(Infinity)).toThrow();
    expect(() => real(NaN)).toThrow();
    expect(() => int(2.5)).toThrow();
  });

  it('tells integers from reals by their written form', () => {
    // Decoding accepts the whole text; the unfit numbers are refused when read. A point or an
    // exponent makes a real, so `4e0` is not an integer. `big` exceeds what a double holds
    // exactly, and `1e999` overflows to infinity.
    const json = decodeJson('{"i":4,"r":4.0,"e":4e0,"n":-0,"big":12345678901234567890,"inf":1e999}');
    expect(readInt(json, 'i')).toBe(4);
    expect(readReal(json, 'r')).toBe(4);
    expect(readReal(json, 'e')).toBe(4);
    // The integer form has no negative zero: `-0` must read as plain 0.
    expect(readInt(json, 'n')).toBe(0);
    expect(() => readReal(json, 'i')).toThrow();
    expect(() => readInt(json, 'r')).toThrow();
    expect(() => readInt(json, 'e')).toThrow();
    expect(() => readInt(json, 'big')).toThrow();
    expect(() => readReal(json, 'inf')).toThrow();
  });

  it('insists on each kind and on the key being there', () => {
    const json = decodeJson('{"b":true,"s":"1","n":1,"z":null}');
    expect(readBool(json, 'b')).toBe(true);
    expect(readText(json, 's')).toBe('1');
    expect(() => readBool(json, 's')).toThrow();
    expect(() => readText(json, 'n')).toThrow();
    expect(() => readInt(json, 's')).toThrow();
    expect(() => readBool(json, 'z')).toThrow();
    expect(() => readBool(json, 'missing')).toThrow();
    // `toString` is inherited by ordinary objects, yet must be refused like any key the record
    // lacks.
    expect(() => readText(json, 'toString')).toThrow();
  });

  // The first four are valid JSON but not objects; the others are cut short, followed by extra
  // text, or empty.
  it.each(['[1,2]', 'null', '"text"', '3', '{"a":1', '{"a":1}x', ''])('rejects %j as a record', (text) => {
    expect(() => decodeJson(text)).toThrow();
  });
});
