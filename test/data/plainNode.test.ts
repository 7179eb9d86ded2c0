import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, test } from 'vitest';

/**
 * The model loads in plain Node, with no build around it: no build setting is read and no
 * platform service is touched until something asks for one. Run in a child process with only a
 * TypeScript loader, so nothing of the test runner's build stands in.
 */
test('the model imports and plays a game in plain Node', () => {
  const model = (file: string) => pathToFileURL(path.resolve('src/data', file)).href;
  const script = `
    const { Data } = await import(${JSON.stringify(model('data.ts'))});
    const { Setting } = await import(${JSON.stringify(model('setting.ts'))});
    const { Analysis } = await import(${JSON.stringify(model('analysis.ts'))});
    const { Challenge } = await import(${JSON.stringify(model('challenge.ts'))});
    await import(${JSON.stringify(model('transfer.ts'))});
    await import(${JSON.stringify(model('colorAid.ts'))});
    const game = Data.getGameByLevel(9);
    game.apply({ left: 0, top: 0, right: 300, bottom: 300 }, { left: 0, top: 320, right: 300, bottom: 620 });
    const before = game.remainDiff;
    game.removeOneDiff();
    const challenge = new Challenge();
    challenge.reset(2);
    const analysis = new Analysis('7');
    analysis.addGameAll(1);
    console.log(JSON.stringify({
      found: before - game.remainDiff,
      regions: game.originLevel.regions.length,
      challenges: challenge.length(),
      showCourse: new Setting().showCourse,
      games: analysis.gameAll,
    }));
  `;
  const dir = mkdtempSync(path.join(tmpdir(), 'varnelo-model-'));
  try {
    const file = path.join(dir, 'model.mjs');
    writeFileSync(file, script);
    const out = execFileSync(process.execPath, ['--import', 'tsx', file], { encoding: 'utf8' });
    const result = JSON.parse(out.trim().split('\n').at(-1)!);
    expect(result).toEqual({
      found: 1,
      regions: expect.any(Number),
      challenges: 2,
      showCourse: true,
      games: 1,
    });
    expect(result.regions).toBeGreaterThanOrEqual(40);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
