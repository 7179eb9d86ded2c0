// The home screen's emblem: a vector animation looping its "idle" segment, fitted into its box
// without cropping and centred. The player is fetched only once the home screen has been painted,
// so the first script stays small and the buttons do not wait for it.
// It rests while another screen covers the home screen: nobody sees it there, and its frames
// would take their time out of the covering screen's (the play screen's animations above all).
// With the system's reduced motion it rests on the first frame of its segment.
import { useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';
import { ilog2 } from './common/log';
import { exposeForTests } from './testHook';
import { afterNextPaint } from './platform/afterPaint';
import { useRoute, useRouteStack } from './platform/navigator';
import { useReducedMotion } from './platform/reducedMotion';

const emblemPath = `${import.meta.env.BASE_URL}images/ani_home2.json`;
const emblemSegment = 'idle';

export function HomeEmblem() {
  const box = useRef<HTMLDivElement>(null);
  const player = useRef<AnimationItem | null>(null);
  const entry = useRoute();
  const covered = useRouteStack().at(-1)?.id !== entry.id;
  const still = useReducedMotion();
  const restingRef = useRef({ covered, still });

  useEffect(() => {
    let cancelled = false;
    let destroy = () => {};
    const startPlayer = async () => {
      try {
        const { default: lottie } = await import('lottie-web/build/player/lottie_light');
        if (cancelled || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: false,
          path: emblemPath,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        // Frames at the animation's own rate rather than one for every display frame: the same
        // motion, with half the drawing a 60 Hz phone's page would otherwise do while it loads.
        animation.setSubframe(false);
        animation.addEventListener('DOMLoaded', () => {
          if (restingRef.current.still) animation.goToAndStop(emblemSegment);
          else animation.goToAndPlay(emblemSegment);
          if (restingRef.current.covered) animation.pause();
        });
        player.current = animation;
        destroy = () => {
          player.current = null;
          animation.destroy();
        };
        exposeForTests('homeEmblem', animation);
      } catch (error) {
        ilog2(error);
      }
    };
    const cancelStart = afterNextPaint(() => void startPlayer());
    return () => {
      cancelled = true;
      cancelStart();
      destroy();
    };
  }, []);

  useEffect(() => {
    const was = restingRef.current;
    restingRef.current = { covered, still };
    const animation = player.current;
    if (!animation?.isLoaded) return;
    if (still) {
      if (!was.still) animation.goToAndStop(emblemSegment);
    } else if (was.still) {
      // Out of rest the segment starts again, so that its loop stays the segment's.
      animation.goToAndPlay(emblemSegment);
      if (covered) animation.pause();
    } else if (covered) {
      animation.pause();
    } else {
      animation.play();
    }
  }, [covered, still]);

  // Decoration: the buttons below say everything the home screen offers.
  return <div ref={box} data-testid="home-emblem" aria-hidden style={{ width: '100%', height: '100%' }} />;
}
