// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { dailySeed } from '../../src/data/puzzle';
import { sendPuzzle } from '../../src/ui/sendPuzzle';
import { mountDialogHosts } from './dialogHosts';

mountDialogHosts();
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Mixes numeric times with a failed and two unplayed entries; as const keeps the words as literal
 * types instead of widening them to string.
 */
const sent = { seed: dailySeed(354), times: [23, 41, 'failed', 'unplayed', 'unplayed'] as const };

/**
 * Replaces the global navigator until afterEach restores it. With share undefined, the system
 * share sheet cannot take the text, which leaves the clipboard as the route under test.
 */
function withClipboard(writeText: ((text: string) => Promise<void>) | undefined): void {
  vi.stubGlobal('navigator', {
    ...navigator,
    share: undefined,
    clipboard: writeText ? { writeText } : undefined,
  });
}

// The two cases fail at different points: in one there is no clipboard object to call, in the
// other writeText exists but its promise rejects.
test.each([
  ['a page with no clipboard', undefined],
  ['a clipboard that refuses', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
])('with %s, the text and link are put up to be copied by hand', async (_, writeText) => {
  withClipboard(writeText);
  // Awaiting the returned promise inside act lets the dialog render before it is looked up.
  await act(() => sendPuzzle(sent, 64));
  const dialog = document.querySelector('[role="alertdialog"]');
  expect(dialog?.textContent).toContain('Could not copy. Select the text below and copy it into a message.');
  const shown = document.querySelector('[data-testid="refusal-to-copy"]')?.textContent ?? '';
  expect(shown).toContain('#puzzle=');
  expect(shown).toContain('Varnelo');
});

test('with a clipboard, the text and link go onto it and nothing is put up', async () => {
  const copied: string[] = [];
  // The void operator drops the number push returns, so the stub resolves to nothing, as writeText
  // does.
  withClipboard(async (text) => void copied.push(text));
  await act(() => sendPuzzle(sent, 64));
  expect(copied).toHaveLength(1);
  expect(copied[0]).toContain('#puzzle=');
  expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  expect(document.body.textContent).toContain('Link copied. Paste it into a message.');
});
