// Draws the play screen's images into public/images/: the four buttons of the right strip (with
// the start and the greyed confirm-all variants), the way back to 1x of a zoomed view, the sending
// of a training game just played, the add mark
// of the tool items, and the six interference icons of the icon column. They stand on a background that cycles through bright
// palette colours, so every icon is a coloured disc with a dark edge and a white glyph: that reads
// on any colour, and the set looks like one family with the tool images. Three times the size they
// are laid out at, for sharp phone screens.
//   npx tsx scripts/makePlayImages.ts
import path from 'node:path';
import { dropShadow } from './lib/dropShadow.ts';
import { svgToPng } from './lib/svgToPng.ts';

const scale = 3;
const ink = '#2A1A66';
const shadow = dropShadow({ id: 'shadow', blur: 1.2, opacity: 0.4 });

interface Disc {
  /** Top and bottom colours of the disc's gradient. */
  light: string;
  dark: string;
}

const green: Disc = { light: '#7CF29A', dark: '#17B35A' };
const orange: Disc = { light: '#FFC46B', dark: '#FF7A1A' };
const blue: Disc = { light: '#7FD6FF', dark: '#1E7BEA' };
const violet: Disc = { light: '#D59BFF', dark: '#8A3FF0' };
const red: Disc = { light: '#FF9AA8', dark: '#EE2D55' };
const grey: Disc = { light: '#D5D5DC', dark: '#8C8C99' };
const teal: Disc = { light: '#7FF5E1', dark: '#0FA89A' };
const gold: Disc = { light: '#FFE27A', dark: '#F29A00' };

/**
 * An icon on a 48-unit square: the disc, then `glyph` drawn over it. `edge` is the disc's outline
 * width: thicker for the icons shown at 24 logical pixels, so the edge survives the downscale.
 */
function discIcon(disc: Disc, glyph: string, edge = 3): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <defs>
    ${shadow}
    <linearGradient id="disc" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${disc.light}"/>
      <stop offset="1" stop-color="${disc.dark}"/>
    </linearGradient>
  </defs>
  <g filter="url(#shadow)">
    <circle cx="24" cy="24" r="${21.5 - edge / 2}" fill="url(#disc)" stroke="${ink}" stroke-width="${edge}"/>
    <path d="M12 17 A14 14 0 0 1 22 10" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="2.5" stroke-linecap="round"/>
    ${glyph}
  </g>
</svg>`;
}

/** White strokes with a thin dark rim, so a glyph stays legible where it crosses the disc's light top. */
function glyphStroke(d: string, width: number, extra = ''): string {
  return `<path d="${d}" fill="none" stroke="${ink}" stroke-width="${width + 2.5}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>
    <path d="${d}" fill="none" stroke="#FFFFFF" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
}

function glyphFill(d: string): string {
  return `<path d="${d}" fill="#FFFFFF" stroke="${ink}" stroke-width="2" stroke-linejoin="round"/>`;
}

// Right-strip buttons, shown at 40 logical pixels.

const refresh = discIcon(
  orange,
  `${glyphStroke('M33.5 20 A10.5 10.5 0 1 0 34 28', 4.5)}
    ${glyphFill('M29.5 13.5 L37 13 L36.5 21 Z')}`,
);

const start = discIcon(green, glyphFill('M19 13.5 L34.5 24 L19 34.5 Z'));

const pause = discIcon(
  blue,
  `${glyphFill('M16 14 H22 V34 H16 Z')}
    ${glyphFill('M26 14 H32 V34 H26 Z')}`,
);

// Confirm all: a double tick, "every one found".
const publishGlyph = `${glyphStroke('M11 24.5 L17 30.5 L27 18', 4)}
    ${glyphStroke('M21 30.5 L23 32 L36 17', 4)}`;
const publish = discIcon(violet, publishGlyph);
const publishOff = discIcon(grey, publishGlyph);

// Submit: the pointer's cross hair inside a target ring, "this one".
const commit = discIcon(
  red,
  `${glyphStroke('M24 14.5 A9.5 9.5 0 1 1 23.99 14.5', 3.5)}
    ${glyphStroke('M24 9.5 V17 M24 31 V38.5 M9.5 24 H17 M31 24 H38.5', 3.5)}
    <circle cx="24" cy="24" r="3" fill="#FFFFFF" stroke="${ink}" stroke-width="1.5"/>`,
);

// Back to 1x, shown only while the pictures are zoomed: "1×".
const zoomReset = discIcon(
  teal,
  `${glyphStroke('M14.5 17.5 L19.5 14 V34', 4.5)}
    ${glyphStroke('M25.5 21.5 L34.5 32.5 M34.5 21.5 L25.5 32.5', 4.5)}`,
);

// Send the game just played: a paper plane on its way, "to a friend".
const send = discIcon(
  gold,
  `${glyphFill('M10.5 23.5 L37.5 11.5 L28.5 37.5 L22.5 27 Z')}
    ${glyphStroke('M22.5 27 L37.5 11.5', 2)}`,
);

// Tool items' add mark, shown at 32 logical pixels.
const add = discIcon(green, glyphStroke('M24 14 V34 M14 24 H34', 5.5));

// Interference icons, shown at 24 logical pixels: bigger shapes, fewer details.

const cloudPath = 'M14 33 A6 6 0 0 1 13 21.2 A8.5 8.5 0 0 1 29.5 18 A7.5 7.5 0 0 1 35 33 Z';

const challengeAnimation = discIcon(
  blue,
  `${glyphFill('M15 26 A5 5 0 0 1 14.5 16.2 A7 7 0 0 1 28 13.5 A6 6 0 0 1 33 26 Z')}
    ${glyphStroke('M17 31 L15 37 M24 31 L22 37 M31 31 L29 37', 3.5)}`,
  4,
);

// The background: two colours swinging into each other around the disc.
const challengeBg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <defs>
    ${shadow}
    <linearGradient id="swing" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0.15" stop-color="#FF3D6E"/>
      <stop offset="0.5" stop-color="#FFD02C"/>
      <stop offset="0.85" stop-color="#1E7BEA"/>
    </linearGradient>
  </defs>
  <g filter="url(#shadow)">
    <circle cx="24" cy="24" r="19.5" fill="url(#swing)" stroke="${ink}" stroke-width="4"/>
    ${glyphStroke('M14 20 A11 11 0 0 1 33 17', 3.5)}
    ${glyphFill('M30 11.5 L37 15 L31.5 20.5 Z')}
    ${glyphStroke('M34 28 A11 11 0 0 1 15 31', 3.5)}
    ${glyphFill('M18 36.5 L11 33 L16.5 27.5 Z')}
  </g>
</svg>`;

// The hidden count: a question mark where the number should be.
const challengeNum = discIcon(
  violet,
  `${glyphStroke('M17.5 18.5 A6.5 6.5 0 1 1 26.5 24.5 Q24 26 24 29', 5)}
    <circle cx="24" cy="36" r="3.4" fill="#FFFFFF" stroke="${ink}" stroke-width="1.8"/>`,
  4,
);

const clockFace = (hands: string) =>
  `<circle cx="24" cy="24" r="12.5" fill="#FFFFFF" stroke="${ink}" stroke-width="2.5"/>
    <path d="${hands}" fill="none" stroke="${ink}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;

// The hidden clock: a clock struck through.
const challengeHideTime = discIcon(
  grey,
  `${clockFace('M24 16.5 V24 L29 27')}
    ${glyphStroke('M12 36 L36 12', 3.5)}`,
  4,
);

// The time thief: a clock with seconds taken off it.
const challengeTime = discIcon(
  orange,
  `<circle cx="21" cy="25" r="12" fill="#FFFFFF" stroke="${ink}" stroke-width="2.5"/>
    <path d="M21 18 V25 L26 28" fill="none" stroke="${ink}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="34" cy="14" r="7.5" fill="#EE2D55" stroke="${ink}" stroke-width="2.5"/>
    <path d="M30.5 14 H37.5" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>`,
  4,
);

const challengeCloud = discIcon(teal, glyphFill(cloudPath), 4);

const out = path.resolve('public/images');
const icons: [string, string, number][] = [
  ['icon_refresh.png', refresh, 40],
  ['icon_start.png', start, 40],
  ['icon_pause.png', pause, 40],
  ['icon_publish.png', publish, 40],
  ['icon_publish_off.png', publishOff, 40],
  ['icon_commit_2.png', commit, 40],
  ['icon_zoom_reset.png', zoomReset, 40],
  ['icon_send.png', send, 40],
  ['icon_add.png', add, 32],
  ['icon_challenge_animation.png', challengeAnimation, 24],
  ['icon_challenge_bg.png', challengeBg, 24],
  ['icon_challenge_num.png', challengeNum, 24],
  ['icon_challenge_hide_time.png', challengeHideTime, 24],
  ['icon_challenge_time.png', challengeTime, 24],
  ['icon_challenge_cloud.png', challengeCloud, 24],
];
for (const [name, svg, size] of icons) svgToPng(svg, path.join(out, name), size * scale, size * scale);
