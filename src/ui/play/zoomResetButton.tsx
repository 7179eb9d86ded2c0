// The way back to 1x: a button of the strip that shows only while the pictures are zoomed, so that
// at 1x the strip looks as it always has.

import { useSyncExternalStore, type ReactElement } from 'react';
import type { Rect } from '../../data/region';
import type { PictureZoom } from './pictureZoom';
import { StripButton } from './stripButton';

/** A finger's size: the button is small, and it must still be easy to hit. */
const TOUCH_SIZE = 44;

export function ZoomResetButton(props: {
  zoom: PictureZoom;
  rect: Rect;
  image: string;
  label: string;
  onTap: () => void;
}): ReactElement | null {
  const { zoom, rect, image, label, onTap } = props;
  // Renders when the view crosses 1x, not for every frame of a pinch.
  const zoomed = useSyncExternalStore(zoom.view.subscribe, () => zoom.isZoomed);
  if (!zoomed) return null;
  return <StripButton image={image} rect={rect} label={label} onTap={onTap} touchSize={TOUCH_SIZE} />;
}
