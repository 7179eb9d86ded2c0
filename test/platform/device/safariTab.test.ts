/*
 * Runs isSafariTab over user agent strings combined with touch points and the standalone flag,
 * since the string alone does not settle the answer.
 */
import { describe, expect, it } from 'vitest';
import { isSafariTab } from '../../../src/platform/device/safariTab';

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1';
/**
 * Serves both the iPad and the Mac case. Only the touch points, 5 against 0, tell them apart.
 */
const IPAD_DESKTOP =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15';
/**
 * Also ends in a Safari token, so finding that word is not enough; the CriOS token marks Chrome.
 */
const IPHONE_CHROME =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1';
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

describe('isSafariTab', () => {
  it.each([
    ['Safari on an iPhone', IPHONE_SAFARI, 5, undefined, true],
    ['Safari on an iPad, which asks for desktop pages', IPAD_DESKTOP, 5, undefined, true],
    ['Safari on a Mac', IPAD_DESKTOP, 0, undefined, false],
    ['the game started from the home screen', IPHONE_SAFARI, 5, true, false],
    ['Chrome on an iPhone', IPHONE_CHROME, 5, undefined, false],
    ['Chrome on Android', ANDROID_CHROME, 5, undefined, false],
  ])('%s: %s', (_name, userAgent, maxTouchPoints, standalone, expected) => {
    // The cast lets a plain object with just these three fields pass as a navigator.
    expect(isSafariTab({ userAgent, maxTouchPoints, standalone } as unknown as Navigator)).toBe(expected);
  });
});
