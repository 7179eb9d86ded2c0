// The loader of the text tables, as the app shell registers it with its locales.

import { MyLocale } from './myLocale';
import type { AppLocale } from './localeId';

export { localeText, parseLanguageTag, resolveLocale, supportedLocales, type AppLocale } from './localeId';

/** The language codes the tables serve; "zh_HK" is a table name and never equals a language code. */
const supportedLanguages: readonly string[] = ['en', 'zh', 'zh_HK', 'ja', 'ko'];

export class MyLocalizationsDelegate {
  static readonly delegate = new MyLocalizationsDelegate();

  private constructor() {}

  isSupported(locale: AppLocale): boolean {
    return supportedLanguages.includes(locale.languageCode);
  }

  /** The tables are built in, so loading needs no waiting. */
  load(locale: AppLocale): MyLocale {
    return new MyLocale(locale);
  }

  shouldReload(_old: MyLocalizationsDelegate): boolean {
    return false;
  }
}
