/*
 * Moves the page's clock over midnight in Beijing and checks the date on the home screen before
 * and after it, for two device time zones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, phone } from './phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('today', () => {
  // The device's own zone must not matter: New York is still on the 14th when Beijing turns to the 15th.
  for (const timezoneId of ['Asia/Shanghai', 'America/New_York']) {
    it(`the home date turns at 00:00 Beijing time within 30 s (device in ${timezoneId})`, async () => {
      const p = await phone(browser, { timezoneId, time: '2025-03-14T23:59:45+08:00' });
      const { page } = p;
      await p.open();
      await page.getByText('2025年3月14日 星期五').waitFor();
      // The clock starts at 23:59:45: 14 s lead to 23:59:59, still the old day, and 16 s more to
      // 00:00:15, which is 30 s after the start.
      await page.clock.runFor(14_000);
      expect(await page.getByText('2025年3月14日 星期五').count()).toBe(1);
      await page.clock.runFor(16_000);
      await page.getByText('2025年3月15日 星期六').waitFor();
      expect(await page.locator('time').getAttribute('datetime')).toBe('2025-03-15');
      await p.close();
    });
  }
});
