/**
 * The title face "LZ" in Debian's chromium: titles are drawn with it once it has arrived, body text
 * is not, and the first screen draws its titles in the fallback serif while the face is still on
 * its way (asked for after the page's load, font-display: swap), so nothing waits for it.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone } from './phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface PlatformFont { familyName: string; postScriptName?: string; isCustomFont: boolean; glyphCount: number }

/** The fonts chromium actually drew the text of the first element matching selector with. */
async function drawnWith(page: Page, selector: string): Promise<PlatformFont[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    if (!nodeId) throw new Error(`nothing matches ${selector}`);
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    await cdp.detach();
  }
}

/** The state of the "LZ" face the page declared. */
const titleFace = (page: Page) =>
  page.evaluate(() => {
    const faces = [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'LZ');
    return faces.map((f) => ({ display: f.display, status: f.status, weight: f.weight }));
  });

const face = 'NotoSerifSC-SemiBold';
const glyphs = (fonts: readonly PlatformFont[]) => fonts.reduce((n, f) => n + f.glyphCount, 0);
const usesTitleFace = (fonts: readonly PlatformFont[]) => fonts.some((f) => f.isCustomFont && f.postScriptName === face);

/** A picture of what is drawn inside an element now (straight from the browser, not waiting for fonts). */
async function pixels(page: Page, selector: string): Promise<string> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { data } = await cdp.send('Page.captureScreenshot', { format: 'png', clip: { ...box, scale: 1 } });
    return data;
  } finally {
    await cdp.detach();
  }
}

describe('the title face', () => {
  it.each([390, 360])('draws the app name and the headings at %i px, and leaves body text to the system face', async (width) => {
    const p = await phone(browser, { width, time: '2025-03-14T09:30:00+08:00' });
    await p.open();
    // asked for a moment after the first screen is on display
    await expect.poll(() => titleFace(p.page)).toEqual([{ display: 'swap', status: 'loaded', weight: '400 700' }]);
    for (const selector of ['[data-testid="home-name"]', 'h2', '[data-testid="almanac-lunar"]']) {
      const text = (await p.page.locator(selector).first().textContent())!.replace(/\s/g, '');
      const fonts = await drawnWith(p.page, selector);
      expect(fonts.every((f) => f.isCustomFont && f.postScriptName === face), selector).toBe(true);
      expect(glyphs(fonts), selector).toBe([...text].length);
    }
    expect(usesTitleFace(await drawnWith(p.page, '[data-testid="home-foot"]'))).toBe(false);
    await p.shot('font-home');

    // a screen's title in the header
    await p.page.getByRole('button', { name: '万年历', exact: true }).click();
    await p.page.locator('header h1').waitFor();
    await p.page.evaluate(() => document.fonts.ready);
    const header = await drawnWith(p.page, 'header h1');
    expect(header.every((f) => f.isCustomFont && f.postScriptName === face)).toBe(true);
    await p.shot('font-calendar');
    await p.close();
  });

  it('does not hold back the first screen: titles show in the fallback serif until the face arrives', async () => {
    const p = await phone(browser, { time: '2025-03-14T09:30:00+08:00' });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let asked = 0;
    await p.page.route('**/*.woff2', async (route) => {
      asked++;
      await held;
      await route.continue();
    });
    // the load event waits for fonts by nature; the first draw must not
    await p.page.goto(inject('baseUrl') + '/', { waitUntil: 'domcontentloaded' });
    const heading = 'h2';
    await p.page.locator(heading).first().waitFor();
    // well past a swap's moment but well inside the 3 s a blocking face hides its text for
    await p.page.waitForTimeout(600);
    // asked for once the page has loaded, never before the first screen
    await expect.poll(() => asked).toBe(1);
    expect((await titleFace(p.page)).map((f) => f.status)).toEqual(['loading']);
    const fallback = await drawnWith(p.page, heading);
    expect(usesTitleFace(fallback)).toBe(false);
    expect(glyphs(fallback)).toBeGreaterThan(0);
    // the text is painted: hiding it changes the picture
    const drawn = await pixels(p.page, heading);
    await p.page.locator(heading).first().evaluate((el) => ((el as HTMLElement).style.color = 'transparent'));
    const hidden = await pixels(p.page, heading);
    await p.page.locator(heading).first().evaluate((el) => ((el as HTMLElement).style.color = ''));
    expect(drawn).not.toBe(hidden);

    release();
    await p.page.evaluate(() => document.fonts.ready);
    expect((await titleFace(p.page)).map((f) => f.status)).toEqual(['loaded']);
    expect(usesTitleFace(await drawnWith(p.page, heading))).toBe(true);
    await p.close();
  });
});
