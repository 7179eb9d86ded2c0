// A page for looking at the animated layers on their own: the cycling background, a level-9 batch
// of rain and of clouds over the two picture rectangles of the play screen's layout, and pop-ups.
// Built only for the browser tests.

import { StrictMode, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { Rect } from '../../../src/common/geometry';
import { argbToCss } from '../../../src/data/data';
import { AnimationBg } from '../../../src/animation/aniBg';
import { AniCloudWidget } from '../../../src/animation/aniCloud';
import { AniItemRate, AniItemTime, AniWidget } from '../../../src/animation/aniOther';
import { AniRainWidget } from '../../../src/animation/aniRain';
import { playLayout } from '../../../src/ui/play/playLayout';

const PALETTE = [0xfff44336, 0xffff9800, 0xffffeb3b, 0xff4caf50, 0xff2196f3, 0xff9c27b0];
// Shown against the palette pictures, so the overlays can be judged on their own.
const RAIN = [0xcc1e88e5, 0xcc42a5f5, 0xb364b5f6, 0xcc5c8ddb];
const CLOUDS = [0xd9ffffff, 0xccf4f6fa, 0xbfe6ecf3];

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The play screen's picture rectangles for a screen of this size, as its layout puts them. */
function pictures(width: number, height: number): [Rect, Rect] {
  const layout = playLayout({ width, height, topInset: 0 });
  return [layout.topRange, layout.bottomRange];
}

/** A stand-in for the board: each picture a grid of palette cells. */
function Board({ rects }: { rects: Rect[] }): ReactElement {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current!;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = window.innerWidth * ratio;
    canvas.height = window.innerHeight * ratio;
    const ctx = canvas.getContext('2d')!;
    ctx.scale(ratio, ratio);
    for (const rect of rects) {
      const cell = (rect.right - rect.left) / 6;
      for (let row = 0; rect.top + row * cell < rect.bottom; row++) {
        for (let col = 0; col < 6; col++) {
          ctx.fillStyle = argbToCss(PALETTE[(row * 5 + col * 7) % PALETTE.length]);
          const y = rect.top + row * cell;
          ctx.fillRect(rect.left + col * cell, y, cell, Math.min(cell, rect.bottom - y));
        }
      }
    }
  }, [rects]);
  return <canvas ref={ref} style={{ ...fill, width: '100%', height: '100%' }} />;
}

function addPopUps(rect: Rect): void {
  for (let i = 0; i < 10; i++) {
    const position = { x: rect.left + 40 + (i % 5) * 50, y: rect.top + 60 + Math.floor(i / 5) * 120 };
    AniWidget.add(
      i % 2 === 0 ? new AniItemTime(position, 5) : new AniItemRate(position, 20 + i, PALETTE[i % 6]),
    );
  }
}

function Demo(): ReactElement {
  const [rects] = useState(() => pictures(window.innerWidth, window.innerHeight));
  const [rect1, rect2] = rects;
  const [rainDone, setRainDone] = useState(false);
  const [cloudsDone, setCloudsDone] = useState(false);

  useEffect(() => {
    // Pop-ups last half a second; a fresh ten every second keeps some on screen.
    addPopUps(rect1);
    const timer = setInterval(() => addPopUps(rect1), 1000);
    return () => {
      clearInterval(timer);
      AniWidget.dispose();
    };
  }, [rect1]);

  return (
    <div style={fill}>
      <div style={fill} data-layer="bg">
        <AnimationBg running colors={[...PALETTE]} tag={1} />
      </div>
      <Board rects={rects} />
      {!rainDone && (
        <div style={fill} data-layer="rain">
          <AniRainWidget
            running
            rect1={rect1}
            rect2={rect2}
            tag={1}
            callback={() => setRainDone(true)}
            level={9}
            colors={RAIN}
          />
        </div>
      )}
      {!cloudsDone && (
        <div style={fill} data-layer="clouds">
          <AniCloudWidget
            running
            rect1={rect1}
            rect2={rect2}
            tag={1}
            callback={() => setCloudsDone(true)}
            level={9}
            colors={CLOUDS}
          />
        </div>
      )}
      <div style={fill} data-layer="popups">
        <AniWidget />
      </div>
      <p
        style={{ position: 'absolute', left: 20, top: 24, margin: 0, font: '14px sans-serif', color: '#fff' }}
      >
        <span data-testid="rain">{rainDone ? 'rain done' : 'rain falling'}</span>
        {' · '}
        <span data-testid="clouds">{cloudsDone ? 'clouds done' : 'clouds drifting'}</span>
      </p>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Demo />
  </StrictMode>,
);
