// The home screen's entry to today's puzzle, in the five tables: a table of its own, so that the
// home screen's first script carries this one text and not every text of the daily puzzle.

import { MyLocale, type TextTables } from './myLocale';

export const dailyEntryTexts: TextTables<'daily_entry'> = {
  en: { daily_entry: "Today's puzzle" },
  zh: { daily_entry: '今日谜题' },
  zh_HK: { daily_entry: '今日謎題' },
  ja: { daily_entry: '今日のパズル' },
  ko: { daily_entry: '오늘의 퍼즐' },
};

export function dailyEntryText(): string {
  return MyLocale.of().textOf(dailyEntryTexts, 'daily_entry');
}
