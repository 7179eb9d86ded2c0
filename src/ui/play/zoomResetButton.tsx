// The way back to 1x: a button of the strip that shows only while the pictures are zoomed, so that
// at 1x the strip looks as it always has. It is made with the screen and only hidden at 1x: made
// in the frame where a pinch first leaves 1x, its tap area, tooltip and their styles took that
// frame a long task on a slow phone. Hidden, it takes no room, no touch and no Tab stop, and is
// no control of the screen for assistive technology.

import { memo, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Rect } from '../../common/geometry';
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
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The button hides with the zoom, and a focus it held stays on it, or falls to the page's body
    // (as each engine does), out of the screen: the screen takes it back, as when it opened.
    const focused = document.activeElement;
    if (!zoomed && (focused === document.body || box.current?.contains(focused))) focusTopScreen();
  }, [zoomed]);
  // The box has no place of its own: the button stands where the layout puts it on the screen.
  return (
    <div ref={box} style={zoomed ? undefined : { display: 'none' }}>
      <StripButton image={image} rect={rect} label={label} keys={keys} onTap={onTap} touchSize={TOUCH_SIZE} />
    </div>
  );
});
