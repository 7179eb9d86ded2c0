// The built-in catalogues: shape outlines (four families) and colour palettes.

import { nextInt } from '../common/random';
import { ANIMAL } from './shapes/animal';
import { CHAR } from './shapes/char';
import { NUM } from './shapes/num';
import { OTHER } from './shapes/other';
import type { Outline } from './shapes/outline';

export type { Outline } from './shapes/outline';

export { EHardType, PlayMode } from './playMode';
import { EHardType } from './playMode';

/** Hands out one randomly mirrored outline per call; holds no state. */
export class LevelLib {
  /** Every family is equally likely, whatever its size. */
  getLevel(hardType: EHardType): Outline {
    switch (nextInt(4)) {
      case 0:
        return this.getLevelNum(hardType);
      case 1:
        return this.getLevelChar(hardType);
      case 2:
        return this.getLevelAnimal(hardType);
      default:
        return this.getLevelOther(hardType);
    }
  }

  getLevelAnimal(_hardType: EHardType): Outline {
    return this._pick(ANIMAL);
  }

  getLevelChar(_hardType: EHardType): Outline {
    return this._pick(CHAR);
  }

  getLevelNum(_hardType: EHardType): Outline {
    return this._pick(NUM);
  }

  getLevelOther(_hardType: EHardType): Outline {
    return this._pick(OTHER);
  }

  /** One of the four mirror cases, each with chance 1/4: none, x, y, both. */
  _randomMirror(outline: Outline): Outline {
    const draw = nextInt(4);
    return this._mirror(outline, draw === 1 || draw === 3, draw === 2 || draw === 3);
  }

  /** A mirrored copy; nulls separate polygons and never count as coordinates. */
  _mirror(outline: Outline, mirrorX: boolean, mirrorY: boolean): Outline {
    const result: (number | null)[] = [];
    let isX = true;
    for (const value of outline) {
      if (value === null) {
        result.push(null);
      } else if (isX) {
        result.push(mirrorX ? 100 - value : value);
        isX = false;
      } else {
        result.push(mirrorY ? 100 - value : value);
        isX = true;
      }
    }
    return result;
  }

  private _pick(family: readonly Outline[]): Outline {
    return this._randomMirror(family[nextInt(family.length)]);
  }
}

/** A palette: 4 or 5 distinct opaque ARGB colours; regions refer to them by index. */
export type Palette = readonly number[];

const GROUP_A: readonly Palette[] = [
  [0xffffb8d1, 0xffb795d1, 0xffe7cee3, 0xffe0e1e9, 0xffddfdfe],
  [0xff66001d, 0xff36453b, 0xff95a78d, 0xffd4e2a3, 0xfff7f7f2],
  [0xff720087, 0xffbbbbbb, 0xff00dcc3, 0xff009391, 0xff114b5f],
  [0xff844435, 0xffedcdb8, 0xffc4754e, 0xfffff8f4, 0xffffdac9],
  [0xffaf3800, 0xffff824c, 0xfffd5200, 0xff00cfc1, 0xff00ffe7],
  [0xff4ecdc4, 0xfff7fff7, 0xffff6b6b, 0xff2e6171, 0xff2b7d6e],
  [0xffffe28c, 0xffb5f2db, 0xff566dff, 0xfffffff0, 0xfff4b3a6],
];

const GROUP_B: readonly Palette[] = [
  [0xffece5d9, 0xff706604, 0xffca9d04, 0xff3b4805, 0xfff6cb12],
  [0xff087f8c, 0xff81b2a3, 0xffff6700, 0xff343330, 0xff931621],
  [0xffba7195, 0xfffca9a9, 0xff84122f, 0xff3a4f34, 0xff75b5af],
];

const GROUP_C: readonly Palette[] = [
  [0xffff6f59, 0xff254441, 0xffb87a2f, 0xffe89e33, 0xff43aa8b],
  [0xff004777, 0xffa30000, 0xffe4ff1a, 0xffff7700, 0xff436436],
  [0xffb3001b, 0xff255c99, 0xff7ea3cc, 0xff2a2e45, 0xffccad8f],
  [0xffeca400, 0xffd5573b, 0xff23b5d3, 0xff454545, 0xffc6d8d3],
  [0xff541388, 0xffd90368, 0xfff1e9da, 0xffffd400],
  [0xffbaffe8, 0xff827c5d, 0xff93472c, 0xffb73e3e, 0xff89c497],
  [0xff725752, 0xffcc5803, 0xffedae49, 0xff114b5f, 0xff94ddbc],
  [0xfffff07c, 0xffe799c2, 0xff40bcd8, 0xfff39237, 0xff80ff72],
  [0xff04ce2f, 0xffed0798, 0xffff9d35, 0xff268e6a],
  [0xff987284, 0xff5bc0eb, 0xff81c14b, 0xffffdf64, 0xfff1a208],
];

/** The palette catalogue in its three groups A, B, C. */
export const PALETTE_GROUPS: readonly (readonly Palette[])[] = [GROUP_A, GROUP_B, GROUP_C];

export class ColorLib {
  /** Groups are equally likely, so a palette of the small group B comes up most often. */
  static getColor(_hardType: EHardType): Palette {
    const group = PALETTE_GROUPS[nextInt(PALETTE_GROUPS.length)];
    return group[nextInt(group.length)];
  }
}
