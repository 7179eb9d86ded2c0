// The home screen as a picture in the page itself, drawn when the game is built: the player sees it
// with the page's first paint, while the scripts are still on their way, and the live home screen,
// drawn the same, covers it with the app's first frame. The game follows the device's language,
// which only the device knows, so there is one picture for each set of texts, and the page's one
// inline script (src/showStartupPicture.ts) shows the device's.
import { renderToStaticMarkup } from 'react-dom/server';
import { Home } from './home';
import { localeText, supportedLocales } from './locale/localeId';
import { MyLocale } from './locale/myLocale';
import { ScreenPicture } from './platform/hosts/navigator';

export interface StartupPicture {
  /** The locales, as `localeText` names them, whose texts the picture shows. */
  locales: string[];
  /** The page's language with them. */
  lang: string;
  markup: string;
}

/** One picture for each distinct set of texts among the supported locales. */
export function startupPictures(): StartupPicture[] {
  const pictures: StartupPicture[] = [];
  try {
    for (const locale of supportedLocales) {
      // `use` fixes the locale that `of` serves; it is no hook, whatever its name says.
      // eslint-disable-next-line react-hooks/rules-of-hooks
      MyLocale.use(locale);
      const markup = renderToStaticMarkup(
        <ScreenPicture name="pg_home">
          <Home />
        </ScreenPicture>,
      );
      const lang = MyLocale.of().languageTag();
      const same = pictures.find((picture) => picture.markup === markup && picture.lang === lang);
      if (same) same.locales.push(localeText(locale));
      else pictures.push({ locales: [localeText(locale)], lang, markup });
    }
  } finally {
    // eslint-disable-next-line react-hooks/rules-of-hooks
    MyLocale.use(null);
  }
  return pictures;
}
