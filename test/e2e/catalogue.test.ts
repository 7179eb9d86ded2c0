import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { baseUrl, openPhone, type PhoneSession } from './browser';

let phone: PhoneSession;
beforeAll(async () => {
  // Wide enough for several figures a row, so the whole sheet can be looked over at once.
  phone = await openPhone({ viewport: { width: 1000, height: 900 } });
});
afterAll(() => phone.close());

test('the contact sheet draws every catalogue entry, every animal as a phone shows it, and one cut picture', async () => {
  const { page } = phone;
  await page.goto(new URL('catalogue.html', baseUrl()).href);
  await page.waitForSelector('body[data-ready="true"]');
  const captions = await page.locator('figcaption').allTextContents();
  expect(captions.filter((text) => /^ANIMAL \d+$/.test(text))).toHaveLength(24);
  expect(captions.filter((text) => /^CHAR \d+$/.test(text))).toHaveLength(26);
  expect(captions.filter((text) => /^NUM \d+$/.test(text))).toHaveLength(20);
  expect(captions.filter((text) => /^OTHER \d+$/.test(text))).toHaveLength(35);
  expect(captions.filter((text) => /^phone ANIMAL \d+$/.test(text))).toHaveLength(24);
  expect(await page.locator('h2').allTextContents()).toContain(
    'ANIMAL on a phone: 280 x 260, cut into 40 regions',
  );
  expect(await page.locator('h2').last().textContent()).toMatch(/cut into 60 regions$/);
  // A blank canvas would pass the counts above; every figure must have painted something.
  const blank = await page.$$eval(
    'canvas',
    (canvases) =>
      canvases.filter((canvas) => {
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return false;
        return true;
      }).length,
  );
  expect(blank).toBe(0);
  const dir = path.resolve('screenshots');
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, 'catalogue.png'), fullPage: true });
  // One picture per section as well, large enough to judge each figure.
  const sections = page.locator('section');
  for (let i = 0; i < (await sections.count()); i++) {
    await sections.nth(i).screenshot({ path: path.join(dir, `catalogue-${i}.png`) });
  }
  expect(phone.errors).toEqual([]);
});
