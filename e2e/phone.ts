/**
 * The browser side of the journeys: Debian's chromium driven by playwright-core, at phone size.
 * Nothing is downloaded; the browser is the one on PATH or in CHROMIUM_PATH.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect, inject, onTestFinished } from 'vitest';
import { audit, describeViolations } from './a11y';

export const artifacts = resolve(import.meta.dirname, '.artifacts');

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
    throw new Error('chromium is missing: install Debian\'s chromium package or set CHROMIUM_PATH');
  }
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface PhoneOptions {
  readonly width?: number;
  readonly height?: number;
  readonly timezoneId?: string;
  /** Storage values put in before the app's first start (kept on later loads unless the app changes them). */
  readonly seed?: Readonly<Record<string, unknown>>;
  /** Device storage that refuses every write, as a full one does. */
  readonly full?: boolean;
  /** Beijing-time moment the page clock starts at, e.g. "2025-03-14T09:30:00+08:00". */
  readonly time?: string;
}

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Opens the app (its first start). */
  open(): Promise<void>;
  /** Presses the system back button of the Android shell; gives what the app answered. */
  back(): Promise<boolean>;
  /** What device storage holds under the app's keys. */
  stored(): Promise<Record<string, string>>;
  shot(name: string): Promise<string>;
  /** Closes the phone; fails on an accessibility violation of a screen it showed. */
  close(): Promise<void>;
}

export async function phone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const width = options.width ?? 390;
  const context = await browser.newContext({
    viewport: { width, height: options.height ?? (width === 360 ? 740 : 844) },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: options.timezoneId ?? 'Asia/Shanghai',
  });
  const seed = Object.fromEntries(Object.entries(options.seed ?? {}).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
  await context.addInitScript(
    ({ seed, full }) => {
      const setItem = Storage.prototype.setItem;
      for (const [key, value] of Object.entries(seed)) {
        if (localStorage.getItem(key) === null && !sessionStorage.getItem('seeded')) setItem.call(localStorage, key, value);
      }
      setItem.call(sessionStorage, 'seeded', '1');
      if (full) {
        Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
          if (this === localStorage) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          return setItem.call(this, key, value);
        };
      }
    },
    { seed, full: options.full === true },
  );
  const page = await context.newPage();
  const a11y = await audit(page, width);
  const report = async () => {
    const found = await a11y.finish();
    if (found.length > 0) throw new Error(`accessibility violations:\n${describeViolations(found)}`);
  };
  try {
    onTestFinished(report);
  } catch {
    // a phone made outside a test reports when it is closed
  }
  if (options.time) await page.clock.install({ time: new Date(options.time) });
  const base = inject('baseUrl');
  return {
    context,
    page,
    async open() {
      await page.goto(base + '/');
      await page.locator('[data-testid="app"]').waitFor();
    },
    back: () => page.evaluate(() => (window as unknown as { onNativeBack: () => boolean }).onNativeBack()),
    stored: () =>
      page.evaluate(() => Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('lz.')).map((k) => [k, localStorage.getItem(k) as string]))),
    async shot(name) {
      mkdirSync(artifacts, { recursive: true });
      const path = join(artifacts, `${name}-${width}.png`);
      await page.screenshot({ path, fullPage: false });
      return path;
    },
    async close() {
      try {
        await report();
      } finally {
        await context.close();
      }
    },
  };
}

/** The header title of the current screen. */
export const title = (page: Page) => page.locator('h1').textContent();

/** True when the page does not scroll sideways. */
export const fits = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

/** A button by its accessible name: exactly for a text, by pattern for a RegExp. */
export const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Saves the shown result with the screen's save button, then reopens it from 我的记录: back to
 * where the tool was opened, the 我的 tab, the records list, the record by its title.
 */
export async function saveAndReopen(p: Phone, saveLabel: string, recordTitle: string) {
  const { page } = p;
  await button(page, saveLabel).click();
  await button(page, '已保存').waitFor();
  expect(await button(page, '已保存').isDisabled()).toBe(true);
  expect(await p.back()).toBe(true);
  await button(page, '我的').click();
  await page.getByRole('button', { name: /^我的记录/ }).click();
  await page.getByRole('button', { name: new RegExp(`^${recordTitle}`) }).click();
}

/** "AI 解读" opens the inline reader under the result, which reads it at once. */
export async function readInline(page: Page) {
  await button(page, 'AI 解读').click();
  const reader = page.locator('[data-testid="reader"][data-inline]');
  await reader.waitFor();
  await reader.getByRole('article', { name: '岚册解读' }).waitFor({ timeout: 30000 });
}
