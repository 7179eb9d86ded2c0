// The home screen's emblem: a vector animation looping its "idle" segment, fitted into its box
// without cropping and centred. The player is loaded on demand so the first script stays small.
import { useEffect, useRef } from 'react';
import { ilog2 } from './common/log';
import { exposeForTests } from './common/testHook';

export const emblemPath = `${import.meta.env.BASE_URL}images/ani_home2.json`;
export const emblemSegment = 'idle';

export function HomeEmblem() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    let destroy = () => {};
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (cancelled || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: false,
          path: emblemPath,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        animation.addEventListener('DOMLoaded', () => animation.goToAndPlay(emblemSegment));
        destroy = () => animation.destroy();
        exposeForTests('homeEmblem', animation);
      })
      .catch(ilog2);
    return () => {
      cancelled = true;
      destroy();
    };
  }, []);
  return <div ref={box} data-testid="home-emblem" style={{ width: '100%', height: '100%' }} />;
}
