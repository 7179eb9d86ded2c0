// The diagonal gradient of the home screen, which the side screens share, kept fitted to its box.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { diagonalGradient, diagonalGradientAngle, unmeasuredAngle } from './diagonalGradient';

/** A ref for the box to fill and the CSS background that runs corner to corner across it. */
export function useHomeGradient(): [RefObject<HTMLDivElement | null>, string] {
  const ref = useRef<HTMLDivElement>(null);
  const [angle, setAngle] = useState(unmeasuredAngle);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => setAngle(diagonalGradientAngle(box.clientWidth, box.clientHeight));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return [ref, diagonalGradient(angle)];
}
