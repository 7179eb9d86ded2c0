// The home buttons' Material icons (Category, AssistantPhoto, Airplay, Settings, Today), drawn as
// plain SVG so that the home screen needs no style engine; the shapes are the icon set's own.
import type { ReactNode } from 'react';

/**
 * The size goes into the svg's font size as pixels and the svg sets no width or height, so its box
 * comes from style rules.
 */
export type HomeIcon = (props: { size: number }) => ReactNode;

/**
 * Call it once per icon at module level: a call inside a render would make a new component type
 * each time, and React would remount the svg. The drawing is hidden from screen readers, so the
 * button around it must carry the name.
 */
function icon(shapes: ReactNode): HomeIcon {
  return function Icon({ size }) {
    return (
      <svg
        className="press-icon"
        style={{ fontSize: size, color: 'white' }}
        focusable="false"
        aria-hidden="true"
        viewBox="0 0 24 24"
      >
        {shapes}
      </svg>
    );
  };
}

export const CategoryIcon = icon(
  <>
    <path d="m12 2-5.5 9h11z" />
    <circle cx="17.5" cy="17.5" r="4.5" />
    <path d="M3 13.5h8v8H3z" />
  </>,
);

export const AssistantPhotoIcon = icon(<path d="M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z" />);

/**
 * The frame is a single outline left open at the bottom from x = 7 to 17; the triangle, its tip at
 * y = 16, stands in that gap.
 */
export const AirplayIcon = icon(
  <>
    <path d="M6 22h12l-6-6z" />
    <path d="M21 3H3c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h4v-2H3V5h18v12h-4v2h4c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2" />
  </>,
);

/**
 * The last subpath, a circle of radius 3.6 about the middle, runs against the outer outline's
 * direction, which leaves the hub as a hole.
 */
export const SettingsIcon = icon(
  <path d="M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58c.18-.14.23-.41.12-.61l-1.92-3.32c-.12-.22-.37-.29-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54c-.04-.24-.24-.41-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58c-.18.14-.23.41-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6" />,
);

export const TodayIcon = icon(
  <path d="M19 3h-1V1h-2v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 16H5V8h14zM7 10h5v5H7z" />,
);
