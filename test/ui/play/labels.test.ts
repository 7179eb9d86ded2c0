/*
 * Checks that level labels show the number up to 9 and stay there beyond.
 */
import { expect, test } from 'vitest';
import { levelText } from '../../../src/ui/play/labels';

test.each([
  [0, 'Lv. 0'],
  [8, 'Lv. 8'],
  [9, 'Lv. 9'],
  [10, 'Lv. 9'],
  [37, 'Lv. 9'],
])('level %i reads %s', (level, text) => {
  expect(levelText(level)).toBe(text);
});
