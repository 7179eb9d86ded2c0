// Colours as the game holds them, 32-bit ARGB, and as a canvas or a style sheet takes them.

const cssCache = new Map<number, string>();

/** CSS text of an ARGB colour; cached because painters ask for the same few colours every frame. */
export function argbToCss(color: number): string {
  let css = cssCache.get(color);
  if (css === undefined) {
    const a = (color >>> 24) & 0xff;
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    css = `rgba(${r},${g},${b},${+(a / 255).toFixed(3)})`;
    cssCache.set(color, css);
  }
  return css;
}

/** The relative luminance of an sRGB colour, 0 for black to 1 for white, as contrast ratios take it. */
export function relativeLuminance(r: number, g: number, b: number): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}
