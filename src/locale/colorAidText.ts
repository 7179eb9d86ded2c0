// The colour-vision aid's label in the five languages: a table of its own beside the main text
// tables, which keep their fifty keys as they are.

import { MyLocale, type TableName } from './myLocale';

const COLOR_AID_LABEL: Readonly<Record<TableName, string>> = {
  en: 'Color vision aid (patterns)',
  zh: '色觉辅助（图案）',
  zh_HK: '色覺輔助（圖案）',
  ja: '色覚サポート（模様）',
  ko: '색각 보조 (무늬)',
};

/** The switch's label in the locale's language, falling back as the main tables do. */
export function colorAidLabel(locale: MyLocale = MyLocale.of()): string {
  const name = locale.tableNames().find((table) => Object.hasOwn(COLOR_AID_LABEL, table)) ?? 'en';
  return COLOR_AID_LABEL[name];
}
