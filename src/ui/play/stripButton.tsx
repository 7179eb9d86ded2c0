// A button of the right strip: a 40-unit image on a lifted transparent surface.

import { memo } from 'react';
import type { Rect } from '../../common/geometry';
import type { CommandKeys } from './playCommands';
import { TapArea, assetUrl } from './tapArea';

// Elevation 12 cast by the image's own shape: the surface is transparent and the icons are discs,
// so a square shadow would show round them.
const ELEVATION_12 = 'drop-shadow(0 7px 6px rgba(0, 0, 0, 0.3)) drop-shadow(0 2px 3px rgba(0, 0, 0, 0.2))';

/** Its props are values and the screen's own handlers: a clock tick renders it only if they change. */
export const StripButton = memo(function StripButton(props: {
  image: string;
  /** Where the layout puts the button's image. */
  rect: Rect;
  onTap: () => void;
  label: string;
  keys?: CommandKeys;
  /** The side of a touch area larger than the image, centred on it. */
  touchSize?: number;
}) {
  const { image, rect, onTap, label, keys, touchSize } = props;
  const width = rect.right - rect.left;
  const height = rect.bottom - rect.top;
  const padX = touchSize === undefined ? 0 : Math.max(0, (touchSize - width) / 2);
  const padY = touchSize === undefined ? 0 : Math.max(0, (touchSize - height) / 2);
  return (
    <TapArea
      radius={16}
      onTap={onTap}
      label={label}
      keys={keys}
      sx={{
        position: 'absolute',
        left: rect.left - padX,
        top: rect.top - padY,
        padding: `${padY}px ${padX}px`,
      }}
    >
      <img
        src={assetUrl(image)}
        alt=""
        draggable={false}
        style={{ width, height, display: 'block', filter: ELEVATION_12 }}
      />
    </TapArea>
  );
});
