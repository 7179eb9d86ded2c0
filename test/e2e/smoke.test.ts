/*
 * Loads the built app in one phone session and checks its title and collected errors.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { baseUrl, openPhone, type PhoneSession } from './browser';

let phone: PhoneSession;
beforeAll(async () => {
  phone = await openPhone();
});
afterAll(() => phone.close());

test('the built app loads in a phone browser', async () => {
  await phone.page.goto(baseUrl());
  await expect.poll(() => phone.page.title()).toBe('Varnelo');
  // Read after the title poll, so errors recorded until then count too.
  expect(phone.errors).toEqual([]);
});
