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
  /** The system font size as a share of the usual one (2 = 200 %): the page's root font size is scaled by it. */
  readonly textScale?: number;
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
  if (options.textScale) {
    await context.addInitScript((scale) => {
      const style = () => {
        const sheet = document.createElement('style');
        sheet.textContent = `html { font-size: ${scale * 100}% !important; }`;
        document.head.append(sheet);
      };
      if (document.head) style(); else document.addEventListener('DOMContentLoaded', style);
    }, options.textScale);
  }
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

/**
 * What the screen shows badly: the page scrolling sideways, a text standing out of the screen or out
 * of its own box, or cut off by the box that holds it (a box that clips, or an ellipsis). Text inside
 * a box made to scroll sideways (a data table, a strip of cards) counts as whole. Each fault names the
 * element and its text.
 */
export const textFaults = (page: Page) =>
  page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width) faults.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    for (const el of document.body.querySelectorAll('*')) {
      if (el.closest('svg, canvas, [aria-hidden="true"]')) continue;
      const texts = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (texts.length === 0) continue;
      const box = el.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue; // not shown, or read only by screen readers
      const range = document.createRange();
      // the rectangles of the words, without the blanks that may hang past the end of a line
      const rects = texts.flatMap((t) => [...t.textContent!.matchAll(/\S+/g)].flatMap((word) => {
        range.setStart(t, word.index);
        range.setEnd(t, word.index + word[0].length);
        return [...range.getClientRects()];
      }));
      const own = getComputedStyle(el);
      if (getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) { faults.push(`${name(el)} ends in an ellipsis`); continue; }
      // the nearest box that does not let its content show past its edges
      let clip: Element | null = el;
      while (clip && clip !== document.body && getComputedStyle(clip).overflowX === 'visible' && getComputedStyle(clip).overflowY === 'visible') clip = clip.parentElement;
      const style = clip && clip !== document.body ? getComputedStyle(clip) : null;
      // a box made to scroll sideways (a table of data, a strip of cards) keeps its text whole
      if (style && (style.overflowX === 'auto' || style.overflowX === 'scroll')) continue;
      if (own.display !== 'inline' && rects.some((r) => r.right > box.right + 1 || r.left < box.left - 1)) faults.push(`${name(el)} runs out of its box`);
      if (rects.some((r) => r.right > width + 1 || r.left < -1)) { faults.push(`${name(el)} stands out of the screen`); continue; }
      if (!clip || !style) continue;
      const edge = clip.getBoundingClientRect();
      const cutSideways = rects.some((r) => r.right > edge.right + 1 || r.left < edge.left - 1);
      const cutBelow = style.overflowY !== 'auto' && style.overflowY !== 'scroll' && clip.scrollHeight > clip.clientHeight + 1;
      if (cutSideways || cutBelow) faults.push(`${name(el)} is cut off by ${name(clip)}`);
    }
    return [...new Set(faults)];
  });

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
