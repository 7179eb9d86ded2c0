// The message bar and the dialog host of the game, mounted in jsdom around each test of a file, in
// English, for tests of what the player is told.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';
import { MyLocale } from '../../src/locale/myLocale';
import { closeAllDialogs, DialogHost } from '../../src/platform/hosts/dialogHost';
import { clearMessages, MessageHost } from '../../src/platform/hosts/messages';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export function mountDialogHosts(): void {
  let root: Root;

  beforeEach(async () => {
    MyLocale.use({ languageCode: 'en', countryCode: 'US' });
    const container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
    await act(async () =>
      root.render(
        <>
          <MessageHost />
          <DialogHost />
        </>,
      ),
    );
  });

  afterEach(async () => {
    await act(async () => {
      closeAllDialogs();
      clearMessages();
    });
    await act(async () => root.unmount());
    document.body.replaceChildren();
    MyLocale.use(null);
  });
}
