// The soft shadow the drawn images stand on, cast straight down so they seem lifted off whatever
// the game shows behind them.

export interface DropShadow {
  id: string;
  /** How far the shadow falls, which is also how far it blurs, in the drawing's units. */
  blur: number;
  opacity: number;
  /** The game's dark violet unless told. */
  color?: string;
  /** How far past each edge the filter may paint, in per cent; ten more below, where the shadow falls. */
  margin?: number;
}

/** An SVG filter element for the `<defs>`, used as `filter="url(#id)"`. */
export function dropShadow({ id, blur, opacity, color = '#140038', margin = 20 }: DropShadow): string {
  return `<filter id="${id}" x="-${margin}%" y="-${margin}%" width="${100 + 2 * margin}%" height="${110 + 2 * margin}%">
      <feDropShadow dx="0" dy="${blur}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/>
    </filter>`;
}
