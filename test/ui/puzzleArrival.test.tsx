// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { openArrivedPuzzle } from '../../src/ui/puzzleArrival';
import { mountDialogHosts } from './dialogHosts';

mountDialogHosts();
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// The first body has a shorter last field than the second, the second starts with 2 instead of 1,
// and the third is 5002 characters long. Each must give its own reason.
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
      // The async form also lets promises settle between timers, and act applies the React updates
      // they cause before the queries run.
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
      // The dialog may stay in the document while it closes, so a second passes before its absence
      // is checked.
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  },
);
