// The colour science behind the colour-vision aid and its figures: sRGB to CIELAB (D65), the
// dichromacy simulation of Machado, Oliveira and Fernandes (2009) at full severity, and the CIEDE2000
// colour difference as Sharma, Wu and Dalal (2005) set out its computation. Pure functions only.

import { clamp } from './geometry';

export type Vector3 = readonly [number, number, number];
export type Matrix3 = readonly [Vector3, Vector3, Vector3];

export interface Lab {
  readonly L: number;
  readonly a: number;
  readonly b: number;
}

export type Deficiency = 'protanopia' | 'deuteranopia' | 'tritanopia';
export type Vision = 'normal' | Deficiency;
export const VISIONS: readonly Vision[] = ['normal', 'protanopia', 'deuteranopia', 'tritanopia'];

/**
 * Severity 1.0 of each dichromacy, to be applied to linear RGB. (The published table gives the
 * same matrices for protanomaly, deuteranomaly and tritanomaly at their highest severity.)
 */
export const DICHROMACY: Readonly<Record<Deficiency, Matrix3>> = {
  protanopia: [
    [0.152286, 1.052583, -0.204868],
    [0.114503, 0.786281, 0.099216],
    [-0.003882, -0.048116, 1.051998],
  ],
  deuteranopia: [
    [0.367322, 0.860646, -0.227968],
    [0.280085, 0.672501, 0.047413],
    [-0.01182, 0.04294, 0.968881],
  ],
  tritanopia: [
    [1.255528, -0.076749, -0.178779],
    [-0.078411, 0.930809, 0.147602],
    [0.004733, 0.691367, 0.3039],
  ],
};

/** Linear sRGB to CIE XYZ with the D65 white of the sRGB standard (IEC 61966-2-1). */
const RGB_TO_XYZ: Matrix3 = [
  [0.4124, 0.3576, 0.1805],
  [0.2126, 0.7152, 0.0722],
  [0.0193, 0.1192, 0.9505],
];
/** The white of that matrix: XYZ of linear (1, 1, 1). */
const D65_WHITE: Vector3 = [0.9505, 1.0, 1.089];

function multiply(m: Matrix3, v: Vector3): Vector3 {
  return [
    m[0][0] * v[0] + m[0][1] * v[1] + m[0][2] * v[2],
    m[1][0] * v[0] + m[1][1] * v[1] + m[1][2] * v[2],
    m[2][0] * v[0] + m[2][1] * v[1] + m[2][2] * v[2],
  ];
}

/** One sRGB channel from 0 to 255 to linear light from 0 to 1. */
export function srgbToLinear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Linear light from 0 to 1 back to an sRGB channel from 0 to 255, unrounded. */
export function linearToSrgb(light: number): number {
  const c = light <= 0.0031308 ? light * 12.92 : 1.055 * light ** (1 / 2.4) - 0.055;
  return c * 255;
}

/** The linear RGB of the low 24 bits of an ARGB colour. */
export function linearRgb(argb: number): Vector3 {
  return [srgbToLinear((argb >>> 16) & 0xff), srgbToLinear((argb >>> 8) & 0xff), srgbToLinear(argb & 0xff)];
}

/**
 * What a dichromat sees of a linear colour, as the display colour that shows it. Results outside
 * the display's gamut are clipped to it, since no screen can show them either.
 */
export function simulate(rgb: Vector3, deficiency: Deficiency): Vector3 {
  const clip = (c: number) => clamp(c, 0, 1);
  const [r, g, b] = multiply(DICHROMACY[deficiency], rgb);
  return [clip(r), clip(g), clip(b)];
}

/** How a linear colour looks under `vision`, in CIELAB. */
export function seenLab(rgb: Vector3, vision: Vision): Lab {
  return linearRgbToLab(vision === 'normal' ? rgb : simulate(rgb, vision));
}

/** CIELAB of a linear sRGB colour, D65 white. */
export function linearRgbToLab(rgb: Vector3): Lab {
  const xyz = multiply(RGB_TO_XYZ, rgb);
  const f = (t: number) => (t > (6 / 29) ** 3 ? Math.cbrt(t) : t / (3 * (6 / 29) ** 2) + 4 / 29);
  const [fx, fy, fz] = xyz.map((value, i) => f(value / D65_WHITE[i]));
  return { L: 116 * fy - 16, a: 500 * (fx - fy), b: 200 * (fy - fz) };
}

const DEG = Math.PI / 180;

/** Hue angle in degrees from 0 to 360; 0 for a neutral colour, as the formula asks. */
function hueAngle(b: number, a: number): number {
  if (a === 0 && b === 0) return 0;
  const h = Math.atan2(b, a) / DEG;
  return h < 0 ? h + 360 : h;
}

/** CIEDE2000 colour difference with the parametric factors kL = kC = kH = 1. */
export function ciede2000(first: Lab, second: Lab): number {
  const { L: L1, a: a1, b: b1 } = first;
  const { L: L2, a: a2, b: b2 } = second;
  const C1 = Math.hypot(a1, b1);
  const C2 = Math.hypot(a2, b2);
  const meanC7 = ((C1 + C2) / 2) ** 7;
  const G = 0.5 * (1 - Math.sqrt(meanC7 / (meanC7 + 25 ** 7)));
  const a1p = (1 + G) * a1;
  const a2p = (1 + G) * a2;
  const C1p = Math.hypot(a1p, b1);
  const C2p = Math.hypot(a2p, b2);
  const h1p = hueAngle(b1, a1p);
  const h2p = hueAngle(b2, a2p);

  const dLp = L2 - L1;
  const dCp = C2p - C1p;
  let dhp = 0;
  if (C1p * C2p !== 0) {
    dhp = h2p - h1p;
    if (dhp > 180) dhp -= 360;
    else if (dhp < -180) dhp += 360;
  }
  const dHp = 2 * Math.sqrt(C1p * C2p) * Math.sin((dhp / 2) * DEG);

  const meanLp = (L1 + L2) / 2;
  const meanCp = (C1p + C2p) / 2;
  let meanhp = h1p + h2p;
  if (C1p * C2p !== 0) {
    if (Math.abs(h1p - h2p) <= 180) meanhp /= 2;
    else meanhp = meanhp < 360 ? (meanhp + 360) / 2 : (meanhp - 360) / 2;
  }
  const T =
    1 -
    0.17 * Math.cos((meanhp - 30) * DEG) +
    0.24 * Math.cos(2 * meanhp * DEG) +
    0.32 * Math.cos((3 * meanhp + 6) * DEG) -
    0.2 * Math.cos((4 * meanhp - 63) * DEG);
  const dTheta = 30 * Math.exp(-(((meanhp - 275) / 25) ** 2));
  const meanCp7 = meanCp ** 7;
  const RC = 2 * Math.sqrt(meanCp7 / (meanCp7 + 25 ** 7));
  const SL = 1 + (0.015 * (meanLp - 50) ** 2) / Math.sqrt(20 + (meanLp - 50) ** 2);
  const SC = 1 + 0.045 * meanCp;
  const SH = 1 + 0.015 * meanCp * T;
  const RT = -Math.sin(2 * dTheta * DEG) * RC;

  const l = dLp / SL;
  const c = dCp / SC;
  const h = dHp / SH;
  return Math.sqrt(l * l + c * c + h * h + RT * c * h);
}
