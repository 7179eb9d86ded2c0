import { describe, expect, test } from 'vitest';
import { EHardType, PlayMode } from '../../src/data/level';
import { Setting } from '../../src/data/setting';
import { allTileHeight, gridColumns, trainExtraData, trainLevel } from '../../src/ui/uiTrain';

describe('the training level', () => {
  test.each([
    [0, 0],
    [6.9, 6],
    [9, 9],
    // Only a record changed outside the game holds these; the table has rows 0 to 9 alone.
    [12.7, 9],
    [-0.5, 0],
    [-3, 0],
  ])('a stored %d plays at level %d', (stored, level) => {
    expect(trainLevel(stored)).toBe(level);
  });

  test('a tile passes its family with the settings of the moment', () => {
    const setting = new Setting();
    setting.initLevel = 4.0;
    setting.isEnableChallenge = true;
    expect(trainExtraData(PlayMode.OTHER, setting)).toEqual({
      playMode: PlayMode.OTHER,
      hardType: EHardType.NONE,
      initLevel: 4,
      enableChallenge: true,
    });
  });
});

describe('the tile layout', () => {
  test.each([
    // width, height, columns, height of the wide tile
    [412, 915, 2, 90],
    [915, 412, 4, 102.875],
    [600, 600, 2, 137],
    // A narrow screen would make the wide tile too small to tap.
    [200, 400, 2, 48],
  ])('%d × %d: %d columns, the wide tile %d high', (width, height, columns, tile) => {
    expect(gridColumns(width, height)).toBe(columns);
    expect(allTileHeight(width, columns)).toBeCloseTo(tile, 6);
  });
});
