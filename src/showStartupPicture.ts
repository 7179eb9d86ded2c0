// Shows the home screen's picture that the build wrote into the page (src/startupPicture.tsx): the
// one in the device's language, its gradient fitted to the screen as the live home screen fits it.
// Run by the page's one inline script, right after the markup is parsed and before the first paint,
// so it imports nothing that is not tiny. The picture lies under the app's root, whose screens
// cover it, and is taken away once the live home screen has been painted over it: until then the
// player sees it, and taking it away sooner would leave a frame with nothing.
import { localeText, resolveLocale } from './locale/localeId.ts';
import { diagonalGradient, diagonalGradientAngle } from './ui/diagonalGradient.ts';

/** The attribute of each picture's template: the locales, as `localeText` names them, that read it. */
export const PICTURE_LOCALES = 'data-startup-picture';
const PICTURE_ID = 'startup-picture';

export function showStartupPicture(page: Document, languages: readonly string[]): void {
  const root = page.getElementById('root');
  const templates = [...page.querySelectorAll<HTMLTemplateElement>(`template[${PICTURE_LOCALES}]`)];
  const wanted = localeText(resolveLocale(languages));
  const template = templates.find((each) => each.getAttribute(PICTURE_LOCALES)!.split(' ').includes(wanted));
  templates.forEach((each) => each.remove());
  if (!root || !template || root.firstChild) return;
  page.documentElement.lang = template.lang;
  const picture = page.createElement('div');
  picture.id = PICTURE_ID;
  picture.append(page.importNode(template.content, true));
  root.before(picture);
  // The layer's first element is the home screen's box.
  const box = picture.firstElementChild?.firstElementChild;
  if (box instanceof HTMLElement)
    box.style.background = diagonalGradient(diagonalGradientAngle(box.clientWidth, box.clientHeight));
}

/** Takes the picture away, for the app once its own screen has been painted over it. */
export function removeStartupPicture(page: Document): void {
  page.getElementById(PICTURE_ID)?.remove();
}
