// The way back to 1x: a button of the strip that shows only while the pictures are zoomed, so that
// at 1x the strip looks as it always has.

import { memo, useEffect, useSyncExternalStore } from 'react';
import type { Rect } from '../../data/region';
import { focusTopScreen } from '../../platform/hosts/navigator';
import type { PictureZoom } from './pictureZoom';
import type { CommandKeys } from './playCommands';
import { StripButton } from './stripButton';

/** A finger's size: the button is small, and it must still be easy to hit. */
const TOUCH_SIZE = 44;

export const ZoomResetButton = memo(function ZoomResetButton(props: {
  zoom: PictureZoom;
  rect: Rect;
  image: string;
  label: string;
  keys: CommandKeys;
  onTap: () => void;
}) {
  const { zoom, rect, image, label, keys, onTap } = props;
  // Renders when the view crosses 1x, not for every frame of a pinch.
  const zoomed = useSyncExternalStore(zoom.view.subscribe, () => zoom.isZoomed);
  useEffect(() => {
    // The button goes with the zoom, and a focus it held falls to the page's body, out of the
    // screen: the screen takes it back, as when it opened.
    if (!zoomed && document.activeElement === document.body) focusTopScreen();
  }, [zoomed]);
  if (!zoomed) return null;
  return (
    <StripButton image={image} rect={rect} label={label} keys={keys} onTap={onTap} touchSize={TOUCH_SIZE} />
  );
});
