// The colour-vision aid's label in the five languages: a table of its own beside the main text
// tables, which keep their fifty keys as they are.

import { MyLocale, type TextTables } from './myLocale';

const COLOR_AID_LABEL: TextTables<'color_aid'> = {
  en: { color_aid: 'Color vision aid (patterns)' },
  zh: { color_aid: '色觉辅助（图案）' },
  zh_HK: { color_aid: '色覺輔助（圖案）' },
  ja: { color_aid: '色覚サポート（模様）' },
  ko: { color_aid: '색각 보조 (무늬)' },
};

/** The switch's label in the locale's language, falling back as the main tables do. */
export function colorAidLabel(locale: MyLocale = MyLocale.of()): string {
  return locale.textOf(COLOR_AID_LABEL, 'color_aid');
}
