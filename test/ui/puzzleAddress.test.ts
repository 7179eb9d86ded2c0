/*
 * Checks both ends of sharing a puzzle by link: reading its code from the address's hash, and
 * building a link that carries one. Plain objects stand in for the browser's location and history.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { puzzleLink, takePuzzleFromAddress } from '../../src/ui/puzzleAddress';

// Keeps a stubbed address from leaking into a later test.
afterEach(() => vi.unstubAllEnvs());

describe('the puzzle in the address', () => {
  it('is taken once and removed from the address, keeping the rest', () => {
    const replaced: string[] = [];
    const history = {
      state: null,
      // Records the address that would replace the current one.
      replaceState: (_s: unknown, _t: string, url: string) => replaced.push(url),
    };
    const location = { hash: '#puzzle=1.d354.2-0-0-0-0.abc', pathname: '/game/', search: '?x=1' };
    expect(takePuzzleFromAddress(location as Location, history as unknown as History)).toBe(
      '1.d354.2-0-0-0-0.abc',
    );
    expect(replaced).toEqual(['/game/?x=1']);
    expect(
      takePuzzleFromAddress(
        { ...location, hash: '#transfer=VRN2' } as Location,
        history as unknown as History,
      ),
    ).toBeNull();
  });

  it('links to the page’s own address on the web, and to the public address in the apps', () => {
    const web = { href: 'https://example.test/game/?adfail=1#old' } as Location;
    // The page's own query and old hash are both dropped from the link.
    expect(puzzleLink('1.d354.x', web, false)).toBe('https://example.test/game/#puzzle=1.d354.x');
    vi.stubEnv('VITE_PUBLIC_URL', 'https://varnelo.example/play/');
    expect(puzzleLink('1.d354.x', web, true)).toBe('https://varnelo.example/play/#puzzle=1.d354.x');
    vi.stubEnv('VITE_PUBLIC_URL', '');
    expect(puzzleLink('1.d354.x', web, true)).toBeNull();
  });
});
