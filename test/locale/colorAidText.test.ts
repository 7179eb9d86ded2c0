/*
 * Checks the label of the colour-vision switch for each locale. Chinese with HK or TW, with or
 * without a script code, reads the traditional text, and French, which has no text of its own,
 * reads the English one.
 */
import { describe, expect, test } from 'vitest';
import { colorAidLabel } from '../../src/locale/colorAidText';
import { MyLocale } from '../../src/locale/myLocale';

describe('colorAidLabel', () => {
  test.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'Color vision aid (patterns)'],
    [{ languageCode: 'zh', countryCode: 'CH' }, '色觉辅助（图案）'],
    [{ languageCode: 'zh', countryCode: 'HK' }, '色覺輔助（圖案）'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, '色覺輔助（圖案）'],
    [{ languageCode: 'ja' }, '色覚サポート（模様）'],
    [{ languageCode: 'ko' }, '색각 보조 (무늬)'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'Color vision aid (patterns)'],
  ])('%o reads %s, as the main tables would fall back', (locale, label) => {
    expect(colorAidLabel(new MyLocale(locale))).toBe(label);
  });
});
