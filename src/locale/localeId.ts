// Locales as the game sees them, and how the device's preferred languages pick one of the
// supported ones. The game has no language choice of its own: it follows the device.

export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The parts that are present, joined with underscores: "zh_HK", "zh_Hant_TW", "ja". */
export function localeText(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

/**
 * The locales the game offers, in order; the first is the fallback. zh_CH is meant as it stands.
 * Taiwan is offered so that a phone set to it resolves to itself and reads the traditional table,
 * as Hong Kong does, instead of falling back to the first Chinese entry.
 */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'zh', countryCode: 'CH' },
  { languageCode: 'zh', countryCode: 'HK' },
  { languageCode: 'zh', countryCode: 'TW' },
  { languageCode: 'ja' },
  { languageCode: 'ko' },
];

/** A BCP-47 tag ("zh-Hant-TW", "fr-FR") as a locale; null when the tag is malformed. */
export function parseLanguageTag(tag: string): AppLocale | null {
  try {
    const { language, script, region } = new Intl.Locale(tag);
    return { languageCode: language, scriptCode: script, countryCode: region };
  } catch {
    return null;
  }
}

/** The script a locale is most likely written in ("Hant" for zh_TW and for a bare zh-Hant), if known. */
function likelyScript(locale: AppLocale): string | undefined {
  try {
    return new Intl.Locale(localeText(locale).replaceAll('_', '-')).maximize().script;
  } catch {
    return locale.scriptCode;
  }
}

/**
 * The first supported locale of `wanted`'s language, preferring one written in the same script: a
 * browser set to "zh-Hant" (or to Macau) names no supported country, yet asks for traditional
 * characters, which the first Chinese entry does not have.
 */
function languageMatchOf(wanted: AppLocale, supported: readonly AppLocale[]): AppLocale | undefined {
  const sameLanguage = supported.filter((locale) => locale.languageCode === wanted.languageCode);
  const script = likelyScript(wanted);
  return sameLanguage.find((locale) => likelyScript(locale) === script) ?? sameLanguage[0];
}

/**
 * The usual resolution of preferred languages against the supported list: the first preferred
 * locale whose language and country both match a supported one wins; otherwise the first supported
 * locale of a preferred language (of its script where the language has several), where a language match of a higher-ranked preference beats any
 * match of a lower one, except that the top preference's language match waits one step when the
 * next preference has the same language (so "zh", "zh-HK" gives zh_HK); otherwise en_US.
 */
export function resolveLocale(
  preferred: readonly string[],
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  const wanted = preferred.map(parseLanguageTag).filter((locale) => locale !== null);
  let languageMatch: AppLocale | undefined;
  for (let i = 0; i < wanted.length; i++) {
    const { languageCode, countryCode } = wanted[i];
    const exact = supported.find(
      (locale) => locale.languageCode === languageCode && locale.countryCode === countryCode,
    );
    if (exact) return exact;
    if (languageMatch) return languageMatch;
    languageMatch = languageMatchOf(wanted[i], supported);
    if (languageMatch && i === 0 && wanted[1]?.languageCode !== languageCode) return languageMatch;
  }
  return languageMatch ?? supported[0];
}

/** The device's preferred languages, best first; none where there is no browser. */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}
