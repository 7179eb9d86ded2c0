// The home screen's emblem: a picture looping its "idle" motion, fitted into its box without
// cropping and centred. Picture and motion come from one generator (scripts/makeHomeEmblem.ts) and
// arrive with the first script; the picture is put in one frame after the buttons, whose labels are
// what the first paint is waited for. The browser's compositor runs the loop, so the resting home
// screen costs the main thread nothing.
// It stops while another screen covers the home screen, and goes on from where it was when the
// home screen shows again: nobody sees it meanwhile, and the covering screen should not pay for
// it. With the system's reduced motion it rests on the loop's first frame.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import emblem from './homeEmblem.json';
import { afterNextPaint } from './platform/loading/afterPaint';
import { useRoute, useRouteStack } from './platform/hosts/navigator';
import { PartMotion, type MotionState } from './platform/clock/partMotion';
import { useReducedMotion } from './platform/device/reducedMotion';

const picture = { __html: emblem.picture };

export function HomeEmblem() {
  const box = useRef<HTMLDivElement>(null);
  const motion = useRef<PartMotion | null>(null);
  const entry = useRoute();
  const covered = useRouteStack().at(-1)?.id !== entry.id;
  const still = useReducedMotion();
  const state: MotionState = still ? 'resting' : covered ? 'stopped' : 'playing';

  const [pictured, setPictured] = useState(false);
  useEffect(() => afterNextPaint(() => setPictured(true)), []);

  useLayoutEffect(() => {
    if (!pictured) return;
    const parts = new PartMotion(box.current!, emblem.motion);
    motion.current = parts;
    return () => {
      parts.dispose();
      motion.current = null;
    };
  }, [pictured]);

  useEffect(() => {
    if (motion.current) motion.current.state = state;
  }, [state, pictured]);

  // Decoration: the buttons below say everything the home screen offers.
  return (
    <div
      ref={box}
      data-testid="home-emblem"
      aria-hidden
      style={{ width: '100%', height: '100%' }}
      dangerouslySetInnerHTML={pictured ? picture : undefined}
    />
  );
}
