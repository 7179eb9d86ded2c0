// Draws the reward dialog's images into public/images/: the two tools (also shown in the play
// screen's title bar and on the statistics screen) and the watch button's video mark. They sit on a
// blue-to-violet gradient, so each carries its own light fill and a dark edge to stay clear on any
// background. Three times the size they are laid out at, for sharp phone screens.
//   npx tsx scripts/makeAdImages.ts
import path from 'node:path';
import { dropShadow } from './lib/dropShadow.ts';
import { svgToPng } from './lib/svgToPng.ts';

const scale = 3;
const ink = '#2A1A66';
const shadow = dropShadow({ id: 'shadow', blur: 1.5, opacity: 0.35 });

// The remove-interference tool: an open eye that sees through clouds and rain.
const eye = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60">
  <defs>
    ${shadow}
    <radialGradient id="iris" cx="0.4" cy="0.35" r="0.7">
      <stop offset="0" stop-color="#7FF0FF"/>
      <stop offset="0.6" stop-color="#14A8F0"/>
      <stop offset="1" stop-color="#0B5FC2"/>
    </radialGradient>
  </defs>
  <g filter="url(#shadow)">
    <path d="M4 30 C14 12 46 12 56 30 C46 48 14 48 4 30 Z" fill="#FFFFFF" stroke="${ink}" stroke-width="3.5" stroke-linejoin="round"/>
    <circle cx="30" cy="30" r="11.5" fill="url(#iris)" stroke="${ink}" stroke-width="2.5"/>
    <circle cx="30" cy="30" r="5" fill="${ink}"/>
    <circle cx="26" cy="26" r="2.6" fill="#FFFFFF"/>
    <path d="M14 11 L17 16 M30 6 V12 M46 11 L43 16" stroke="#FFD02C" stroke-width="3.5" stroke-linecap="round"/>
  </g>
</svg>`;

// The find tool: a magnifying glass that points out one difference.
const find = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60">
  <defs>
    ${shadow}
    <linearGradient id="glass" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#E9FBFF"/>
      <stop offset="1" stop-color="#9FE3FF"/>
    </linearGradient>
    <linearGradient id="handle" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFE066"/>
      <stop offset="1" stop-color="#FF9F1C"/>
    </linearGradient>
  </defs>
  <g filter="url(#shadow)">
    <path d="M36.5 36.5 L52 52" stroke="${ink}" stroke-width="12" stroke-linecap="round"/>
    <path d="M36.5 36.5 L52 52" stroke="url(#handle)" stroke-width="6.5" stroke-linecap="round"/>
    <circle cx="25" cy="25" r="17" fill="url(#glass)" stroke="${ink}" stroke-width="3.5"/>
    <circle cx="25" cy="25" r="13" fill="none" stroke="#FFFFFF" stroke-width="3"/>
    <path d="M17 21 A9 9 0 0 1 23 15.5" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>
    <path d="M25 20 L29.5 27.5 H20.5 Z" fill="#FF5C8A" stroke="${ink}" stroke-width="1.5" stroke-linejoin="round"/>
  </g>
</svg>`;

// The watch button's mark: a video with its play sign.
const video = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 40">
  <defs>
    ${shadow}
    <linearGradient id="screen" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF7A8A"/>
      <stop offset="1" stop-color="#F0245A"/>
    </linearGradient>
  </defs>
  <g filter="url(#shadow)">
    <rect x="4" y="5" width="40" height="29" rx="8" fill="url(#screen)" stroke="#FFFFFF" stroke-width="2.5"/>
    <path d="M20 13 L31 19.5 L20 26 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>
  </g>
</svg>`;

const out = path.resolve('public/images');
svgToPng(eye, path.join(out, 'icon_eye.png'), 60 * scale, 60 * scale);
svgToPng(find, path.join(out, 'icon_find.png'), 60 * scale, 60 * scale);
svgToPng(video, path.join(out, 'icon_video.png'), 48 * scale, 40 * scale);
