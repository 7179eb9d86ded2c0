// The diagonal gradient of the home screen, which the side screens share.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

const gradientStart = '#3B4371';
const gradientEnd = '#F3904F';

/**
 * The CSS angle whose gradient line runs from the box's top-left to its bottom-right corner, so
 * that the colour bands stand square to that diagonal whatever the screen's proportions.
 */
export function diagonalGradientAngle(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 135;
  return (Math.atan2(width, -height) * 180) / Math.PI;
}

/** A ref for the box to fill and the CSS background that runs corner to corner across it. */
export function useHomeGradient(): [RefObject<HTMLDivElement | null>, string] {
  const ref = useRef<HTMLDivElement>(null);
  const [angle, setAngle] = useState(135);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => setAngle(diagonalGradientAngle(box.clientWidth, box.clientHeight));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return [ref, `linear-gradient(${angle}deg, ${gradientStart}, ${gradientEnd})`];
}
