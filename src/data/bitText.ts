// Small whole numbers packed as bits and written in the URL-safe Base64 alphabet, six bits a
// character: the daily history's days take a few bits each this way, where JSON took a dozen
// characters, and the text goes into a transfer code or a web address as it is.
//
// Numbers are written in codes that are short for the values they usually take: Exp-Golomb for
// counts that are mostly 0 or small (misses, tools), Rice for values around a known size (a run's
// seconds), so that no field has a ceiling and a rare large value costs only a few bits more.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALUE_OF = new Map([...ALPHABET].map((character, value) => [character, value]));
/** Beyond any value the history writes; a longer run of ones is a damaged text, not a number. */
const MAX_UNARY = 40;

export class BitTextError extends Error {}

export class BitWriter {
  private readonly _bits: number[] = [];

  /** `value` in `count` bits, the highest first. */
  bits(value: number, count: number): void {
    for (let bit = count - 1; bit >= 0; bit--) this._bits.push(Math.floor(value / 2 ** bit) % 2);
  }

  /** `value` ones and a zero. */
  unary(value: number): void {
    for (let i = 0; i < value; i++) this._bits.push(1);
    this._bits.push(0);
  }

  /** Exp-Golomb of order 0: 0 in 1 bit, 1–2 in 3, 3–6 in 5, and so on. */
  count(value: number): void {
    const width = Math.floor(Math.log2(value + 1));
    this.unary(width);
    this.bits(value + 1 - 2 ** width, width);
  }

  /** Rice with parameter `k`: values near 2^k take k + 1 or k + 2 bits. */
  rice(value: number, k: number): void {
    this.unary(Math.floor(value / 2 ** k));
    this.bits(value % 2 ** k, k);
  }

  /** The bits as text; the last character is filled with zeros. */
  text(): string {
    let text = '';
    for (let at = 0; at < this._bits.length; at += 6) {
      let value = 0;
      for (let bit = 0; bit < 6; bit++) value = value * 2 + (this._bits[at + bit] ?? 0);
      text += ALPHABET[value];
    }
    return text;
  }
}

export class BitReader {
  private _at = 0;
  private readonly _bits: number[] = [];

  /** Throws a `BitTextError` when `text` holds a character outside the alphabet. */
  constructor(text: string) {
    for (const character of text) {
      const value = VALUE_OF.get(character);
      if (value === undefined) throw new BitTextError('not a bit text');
      for (let bit = 5; bit >= 0; bit--) this._bits.push((value >> bit) & 1);
    }
  }

  private _bit(): number {
    if (this._at >= this._bits.length) throw new BitTextError('the text ends too soon');
    return this._bits[this._at++];
  }

  bits(count: number): number {
    let value = 0;
    for (let i = 0; i < count; i++) value = value * 2 + this._bit();
    return value;
  }

  unary(): number {
    let value = 0;
    while (this._bit() === 1) {
      if (++value > MAX_UNARY) throw new BitTextError('a number too long');
    }
    return value;
  }

  count(): number {
    const width = this.unary();
    return 2 ** width - 1 + this.bits(width);
  }

  rice(k: number): number {
    const high = this.unary();
    return high * 2 ** k + this.bits(k);
  }

  /** Whether only the zeros that fill the last character are left. */
  get atEnd(): boolean {
    return this._bits.length - this._at < 6 && this._bits.slice(this._at).every((bit) => bit === 0);
  }
}
