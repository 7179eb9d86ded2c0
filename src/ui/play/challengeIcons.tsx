// The column of icons of the game's active interferences, in the order they were drawn.

import { Box } from '@mui/material';
import type { ReactElement } from 'react';
import type { Challenge } from '../../data/challenge';
import { assetUrl } from './tapArea';

const ICON_SIZE = 24;
const ICON_GAP = 6;

/** The icons are always 24 by 24, whatever `size` asks: the column's width is fixed by its place. */
export function getIcons(challenge: Challenge, _size: number): ReactElement {
  return (
    <Box
      data-testid="challenge-icons"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${ICON_GAP}px` }}
    >
      {challenge.iconPaths().map((icon) => (
        <img
          key={icon}
          src={assetUrl(icon)}
          alt=""
          draggable={false}
          style={{ width: ICON_SIZE, height: ICON_SIZE, objectFit: 'contain', display: 'block' }}
        />
      ))}
    </Box>
  );
}
