// What every control of the play screen shares: its tap area with the blue press highlight and the
// yellow hover, and the address of its image.

import { ButtonBase, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { useTouchTap } from './touchTap';

const PRESS_COLOR = '#2196F3';
const HOVER_COLOR = '#FFEB3B';

/** The URL of a play-screen asset named as the game names it ("images/icon_refresh.png"). */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${name}`;
}

/**
 * A tap area of the given corner radius. Hover only shows on devices that can hover: on a phone a
 * tapped control would otherwise stay yellow until the next tap elsewhere.
 */
export function TapArea(props: {
  radius: number;
  onTap: () => void;
  label: string;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  const { radius, onTap, label, sx, children } = props;
  const tap = useTouchTap(onTap);
  return (
    <ButtonBase
      aria-label={label}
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
}
