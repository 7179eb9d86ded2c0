// What a screen says when its code could not be fetched, in the five languages: a table of its own,
// since it must show without the code of any other screen.

import { MyLocale, type TextTables } from './myLocale';

type LoadFailureKey = 'load_failed' | 'try_again' | 'back';

const LOAD_FAILURE_TEXTS: TextTables<LoadFailureKey> = {
  en: {
    load_failed: 'This screen could not be loaded. Check the connection and try again.',
    try_again: 'Try again',
    back: 'Back',
  },
  zh: { load_failed: '无法加载此页面。请检查网络连接后重试。', try_again: '重试', back: '返回' },
  zh_HK: { load_failed: '無法載入此頁面。請檢查網絡連線後重試。', try_again: '重試', back: '返回' },
  zh_TW: { load_failed: '無法載入此頁面。請檢查網路連線後重試。' },
  ja: {
    load_failed: 'この画面を読み込めませんでした。接続を確認して、もう一度お試しください。',
    try_again: 'もう一度',
    back: '戻る',
  },
  ko: {
    load_failed: '이 화면을 불러오지 못했습니다. 연결을 확인하고 다시 시도해 주세요.',
    try_again: '다시 시도',
    back: '뒤로',
  },
};

/** The text of `key` in the locale's language, falling back as the main tables do. */
export function loadFailureText(key: LoadFailureKey, locale: MyLocale = MyLocale.of()): string {
  return locale.textOf(LOAD_FAILURE_TEXTS, key);
}
