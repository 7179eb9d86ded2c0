// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { MyLocale } from '../../src/locale/myLocale';
import { closeAllDialogs, DialogHost } from '../../src/platform/dialogHost';
import { clearMessages, MessageHost } from '../../src/platform/messages';
import { openArrivedPuzzle } from '../../src/ui/puzzleArrival';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;

beforeEach(async () => {
  vi.useFakeTimers();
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
  vi.useRealTimers();
});

test.each([
  [
    '1.d354.23-41-9-0-0.5d1a',
    'This puzzle link is incomplete or has been changed. Open the whole link again.',
  ],
  [
    '2.d354.23-41-9-0-0.5d1a6c0f1b2e',
    'This puzzle comes from another version of Varnelo. Update the game and open the link again.',
  ],
  ['1.' + 'd'.repeat(5000), 'This is not a puzzle link: it is far too long.'],
])(
  'a refused link %#: its reason stays up, naming the link, until the player has read it',
  async (body, why) => {
    await act(async () => openArrivedPuzzle(body));
    // Long after any bottom message would have slid away.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20_000);
    });
    const alert = document.querySelector('[role="alertdialog"]');
    expect(alert?.textContent).toContain('The puzzle link that opened the game cannot be used');
    expect(alert?.textContent).toContain(why);
    expect(document.querySelector('.MuiSnackbarContent-message')).toBeNull();
    await act(async () =>
      [...alert!.querySelectorAll('button')].find((b) => b.textContent === 'OK')!.click(),
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  },
);
