// The settings screen's choice of Normal Mode's clock, in the five languages: a table of its own
// beside the main text tables, which keep their fifty keys as they are.

import { MyLocale, type TextTables } from './myLocale';

export type ClockChoiceTextKey =
  'normal_clock' | 'clock_given' | 'clock_double' | 'clock_none' | 'normal_clock_note';

const CLOCK_CHOICE_TEXTS: TextTables<ClockChoiceTextKey> = {
  en: {
    normal_clock: 'Clock in Normal Mode',
    clock_given: 'As given',
    clock_double: 'Twice as long',
    clock_none: 'No clock',
    normal_clock_note: "Challenge Mode and today's puzzle keep their clocks: there the clock is the game.",
  },
  zh: {
    normal_clock: '普通模式计时',
    clock_given: '原定时间',
    clock_double: '两倍时间',
    clock_none: '不计时',
    normal_clock_note: '挑战模式和今日谜题保留计时：在那里，计时就是游戏的一部分。',
  },
  zh_HK: {
    normal_clock: '普通模式計時',
    clock_given: '原定時間',
    clock_double: '兩倍時間',
    clock_none: '不計時',
    normal_clock_note: '挑戰模式和今日謎題保留計時：在那裡，計時就是遊戲的一部分。',
  },
  ja: {
    normal_clock: 'ノーマルモードの制限時間',
    clock_given: 'そのまま',
    clock_double: '2倍',
    clock_none: 'なし',
    normal_clock_note:
      'チャレンジモードと今日のパズルは制限時間そのままです。そこでは時間もゲームの一部です。',
  },
  ko: {
    normal_clock: '일반 모드 제한 시간',
    clock_given: '그대로',
    clock_double: '두 배',
    clock_none: '없음',
    normal_clock_note:
      '챌린지 모드와 오늘의 퍼즐은 제한 시간이 그대로입니다. 그곳에서는 시간이 게임의 일부입니다.',
  },
};

/** A text of the choice in the locale's language, falling back as the main tables do. */
export function clockChoiceText(key: ClockChoiceTextKey, locale: MyLocale = MyLocale.of()): string {
  return locale.textOf(CLOCK_CHOICE_TEXTS, key);
}
