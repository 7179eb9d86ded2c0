import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openPhone } from './browser';

// The development server runs React's development build, whose StrictMode mounts every screen,
// takes it down and mounts it again: what a screen counts when it opens must still count once.
let server: ViteDevServer;
let address: string;

beforeAll(async () => {
  server = await createServer({
    logLevel: 'warn',
    server: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  await server.listen();
  address = server.resolvedUrls!.local[0];
});

afterAll(async () => {
  await server?.close();
});

test('under the development server one visit to the play screen counts one game', async () => {
  const phone = await openPhone();
  try {
    const { page } = phone;
    await page.goto(address);
    // The first visit may make the server prepare its dependencies and reload the page once.
    await page.locator('[data-route="pg_home"] button').first().waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Challenge Mode' }).tap();
    await page.getByTestId('play-area').waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Statistics' }).tap();
    await expect.poll(() => page.getByTestId('stat-game-all').innerText()).toBe('1');
    expect(phone.errors).toEqual([]);
  } finally {
    await phone.close();
  }
});
