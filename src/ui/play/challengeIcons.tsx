// The column of icons of the game's active interferences, in the order they were drawn, each at the
// place the layout gives it.

import type { ReactElement } from 'react';
import type { Challenge } from '../../data/challenge';
import { boxIn, challengeIconRect, type PlayLayout } from './playLayout';
import { assetUrl } from './tapArea';

export function getIcons(challenge: Challenge, layout: PlayLayout): ReactElement {
  const column = layout.iconColumn;
  const icons = challenge.iconPaths();
  // As tall as its icons reach, so that the column's box is what it shows.
  const bottom = icons.length > 0 ? challengeIconRect(layout, icons.length - 1).bottom : column.top;
  return (
    <div
      data-testid="challenge-icons"
      style={{ position: 'absolute', ...boxIn({ ...column, bottom }, layout.screenRange) }}
    >
      {icons.map((icon, index) => (
        <img
          key={icon}
          src={assetUrl(icon)}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            ...boxIn(challengeIconRect(layout, index), column),
            objectFit: 'contain',
            display: 'block',
          }}
        />
      ))}
    </div>
  );
}
