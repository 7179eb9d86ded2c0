// What every control of the play screen shares: its tap area with the blue press highlight and the
// yellow hover, and the address of its image.

import { ButtonBase, Tooltip, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import type { Rect } from '../../common/geometry';
import { useTouchTap } from './touchTap';

const PRESS_COLOR = '#2196F3';
const HOVER_COLOR = '#FFEB3B';

/** The URL of a play-screen asset named as the game names it ("images/icon_refresh.png"). */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${name}`;
}

/**
 * The touch area of a control drawn at `drawn` made `area` instead of the theme's 44 round its
 * middle: how far it reaches beyond the drawing on each side (both in the layout's coordinates).
 */
export function touchBeyond(drawn: Rect, area: Rect) {
  return {
    '&::after': {
      top: area.top - drawn.top,
      bottom: drawn.bottom - area.bottom,
      left: area.left - drawn.left,
      right: drawn.right - area.right,
    },
  } as const;
}

/**
 * A tap area of the given corner radius. Hover only shows on devices that can hover: on a phone a
 * tapped control would otherwise stay yellow until the next tap elsewhere.
 */
export function TapArea(props: {
  radius: number;
  onTap: () => void;
  label: string;
  /**
   * The key that gives the same command, if one does: announced with the control, and shown in a
   * tooltip when a mouse rests on it or the keyboard reaches it (a touch never opens it).
   */
  keys?: { shortcut: string; shown: string };
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  const { radius, onTap, label, keys, sx, children } = props;
  const tap = useTouchTap(onTap);
  const button = (
    <ButtonBase
      aria-label={label}
      aria-keyshortcuts={keys?.shortcut}
      {...tap}
      sx={[
        {
          borderRadius: `${radius}px`,
          color: PRESS_COLOR,
          '@media (hover: hover)': { '&:hover': { backgroundColor: HOVER_COLOR } },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
  if (!keys) return button;
  return (
    <Tooltip
      title={`${label} (${keys.shown})`}
      describeChild
      disableTouchListener
      // Inside the screen's landmark, beside its control, rather than at the end of the page.
      slotProps={{ popper: { disablePortal: true } }}
    >
      {button}
    </Tooltip>
  );
}
