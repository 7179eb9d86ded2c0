import { afterAll, beforeAll, expect, test } from 'vitest';
import { baseUrl, openPhone, screenshot, stepAnimations, type PhoneSession } from './browser';

let phone: PhoneSession;
beforeAll(async () => {
  phone = await openPhone();
});
afterAll(() => phone.close());

/** Pixels of a layer's canvas that something has been painted on. */
function paintedPixels(layer: string): Promise<number> {
  return phone.page.evaluate((name) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`[data-layer="${name}"] canvas`);
    if (!canvas) return 0;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
    return painted;
  }, layer);
}

/** The area, in CSS pixels, of a layer's moving shapes where they now show inside their clips. */
function shownArea(layer: string): Promise<number> {
  return phone.page.evaluate((name) => {
    let shown = 0;
    for (const path of document.querySelectorAll(`[data-layer="${name}"] path`)) {
      const mover = path.closest('svg')!.parentElement!;
      // A shape waiting or past its crossing is there, unseen.
      if (Number(getComputedStyle(mover).opacity) === 0) continue;
      const shape = path.getBoundingClientRect();
      const clip = mover.parentElement!.getBoundingClientRect();
      const width = Math.min(shape.right, clip.right) - Math.max(shape.left, clip.left);
      const height = Math.min(shape.bottom, clip.bottom) - Math.max(shape.top, clip.top);
      if (width > 0 && height > 0) shown += width * height;
    }
    return shown;
  }, layer);
}

test('the animated layers run, show, and end their batches', async () => {
  const { page } = phone;
  // The page's time is moved by the test, a tenth of a second before each reading: the batches then
  // take the same course however busy the machine is, where frames that come late would slow them.
  await page.clock.install();
  await page.goto(`${baseUrl()}layers.html`);
  const later =
    <T>(read: () => Promise<T>) =>
    async () => {
      await page.clock.runFor(100);
      await stepAnimations(page, 100);
      return read();
    };

  // The background fills the screen and moves: its second gradient fades in over the first.
  const background = () =>
    page.evaluate(() => {
      const [start, end] = document.querySelectorAll<HTMLElement>('[data-layer="bg"] > div');
      const box = start.getBoundingClientRect();
      return {
        fills: box.width === window.innerWidth && box.height === window.innerHeight,
        gradients: [start, end].map((part) => part.style.backgroundImage.startsWith('linear-gradient(')),
        opacity: getComputedStyle(end).opacity,
      };
    });
  const before = await background();
  expect(before).toMatchObject({ fills: true, gradients: [true, true] });
  await expect.poll(later(async () => (await background()).opacity)).not.toBe(before.opacity);

  await expect.poll(later(() => paintedPixels('popups'))).toBeGreaterThan(0);
  await expect
    .poll(
      later(() => shownArea('rain')),
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);
  await screenshot(page, 'layers-rain');
  await expect
    .poll(
      later(() => shownArea('clouds')),
      { timeout: 25_000, interval: 0 },
    )
    .toBeGreaterThan(20_000);
  await screenshot(page, 'layers-clouds');

  // Each batch ends: its callback removes the layer, as the play screen removes the interference.
  const shown = (name: string) => later(() => page.getByTestId(name).textContent());
  await expect.poll(shown('rain'), { timeout: 30_000, interval: 0 }).toBe('rain done');
  await expect.poll(shown('clouds'), { timeout: 40_000, interval: 0 }).toBe('clouds done');
  expect(await page.locator('[data-layer="rain"], [data-layer="clouds"]').count()).toBe(0);
  expect(phone.errors).toEqual([]);
}, 90_000);
