// How many level-9 games hold a difference too narrow to aim at on a phone: the share of games
// whose narrowest difference is under 6 logical pixels wide on a 412 x 915 screen, at 1x and
// zoomed in. The games come from a fixed seed, so the figures are the same on every run.

import { setRandomSource } from '../../src/common/random';
import { Data } from '../../src/data/data';
import { playLayout } from '../../src/ui/play/playLayout';
import { convexWidth } from '../../test/helpers/regionWidth';
import { Seeded } from '../../test/helpers/seeded';
import type { BenchModule } from './benchModule';

const GAMES = 1000;
const SEED = 21;
const NARROW = 6;
const ZOOMS = [1, 2, 4];
const PHONE = { width: 412, height: 915, topInset: 24 };

/** The least width of the differences of one fresh level-9 game, laid out as the phone shows it. */
function narrowestDifference(layout: ReturnType<typeof playLayout>): number {
  const game = Data.getGameByLevel(9);
  game.apply(layout.topFigure, layout.bottomFigure);
  const origin = game.originLevel!;
  const changed = game.changedLevel!;
  let least = Infinity;
  origin.regions!.forEach((region, i) => {
    if (origin.colorIndexes[i] !== changed.colorIndexes[i])
      least = Math.min(least, convexWidth(region.points));
  });
  return least;
}

export const narrowBench: BenchModule = {
  name: 'model: narrow differences (Node)',
  run() {
    const seeded = new Seeded(SEED);
    setRandomSource({ nextInt: (n) => seeded.int(n), nextDouble: () => seeded.real() });
    const layout = playLayout(PHONE);
    const widths: number[] = [];
    try {
      for (let i = 0; i < GAMES; i++) widths.push(narrowestDifference(layout));
    } finally {
      setRandomSource(null);
    }
    const share = (zoom: number) => widths.filter((width) => width * zoom < NARROW).length / GAMES;
    return [
      `level-9 games on a ${PHONE.width} x ${PHONE.height} phone (figure ${(layout.topFigure.right - layout.topFigure.left).toFixed(0)} x ${(layout.topFigure.bottom - layout.topFigure.top).toFixed(1)}), ${GAMES} games from seed ${SEED}:`,
      ...ZOOMS.map(
        (zoom) =>
          `  with a difference narrower than ${NARROW} px on screen at ${zoom}x: ${(share(zoom) * 100).toFixed(1).padStart(5)}%`,
      ),
      `  narrowest difference of all: ${Math.min(...widths).toFixed(2)} px at 1x`,
    ];
  },
};
