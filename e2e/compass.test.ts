/*
 * Tries a compass page in a phone-sized browser, where one heading in degrees decides the facing
 * and sitting directions, the explanations and the saved record. The first test sets the heading
 * by text, buttons, slider and taps; the other two mainly send synthetic orientation events.
 * Facing is the heading itself and sitting the point opposite, on a ring of 24 sectors of 15
 * degrees. The tests share one browser but open a phone each, and the page must be open before
 * events are sent, since an event reaches only listeners already attached.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { button, fits, launch, phone, readInline, saveAndReopen, title } from './phone';
import type { Phone } from './phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// Born after 立春 of 1988, a 戊辰 year.
const me = { id: 'pz', name: '自己', relation: '本人', gender: '女', date: '1988-03-10', time: '08:15' };
const guest = (profiles: object[], activeId = '') => ({ 'lz.guest': { revision: 0, dirty: false, data: { profiles, entries: [], memories: [], activeId } } });
const time = '2025-03-14T09:30:00+08:00';
/**
 * Shown in manual mode and gone while the sensor is followed, so the tests use this text to tell
 * the two apart.
 */
const MANUAL = '这是手动方位参考盘，不调用传感器。可把手机指南针测得的朝向填入此处，背后为坐，面前为向。';

interface StoredEntry { title: string; kind: string; profileId: string; data: Record<string, unknown> }
const entries = async (p: Phone) => JSON.parse((await p.stored())['lz.guest']).data.entries as StoredEntry[];

async function openCompass(page: Page) {
  await button(page, '术数').click();
  await page.getByRole('button', { name: /^风水罗盘/ }).first().click();
  await expect.poll(() => title(page)).toBe('风水罗盘');
}

const field = (page: Page) => page.getByLabel('朝向度数');
const dial = (page: Page) => page.getByRole('img', { name: /^二十四山方位盘/ });
/** The reading's heading (坐…向…), or null while no reading is shown. */
const label = async (page: Page) => {
  const h = page.locator('h2').filter({ hasText: /^坐.向.$/ });
  // Without the count, `textContent()` would wait for a heading that is meant to be absent, and
  // the null case would end in a timeout.
  return (await h.count()) ? h.textContent() : null;
};

async function typeHeading(page: Page, text: string) {
  // `fill` replaces the text but leaves the focus in the field, so tidying that happens on leaving
  // it needs a separate `blur()`.
  await field(page).fill(text);
}

/** Taps the dial at `degrees` (0 at the top, clockwise), `fraction` of the way from the centre to the rim. */
async function tapDial(page: Page, degrees: number, fraction = 0.8) {
  const box = await dial(page).boundingBox();
  if (!box) throw new Error('the dial is not shown');
  const r = (box.width / 2) * fraction;
  const a = (degrees * Math.PI) / 180;
  // Zero degrees points up and screen y grows downwards, so sine gives x and minus cosine gives y.
  // At 90 degrees the tap lands right of the centre at the same height.
  await dial(page).click({ position: { x: box.width / 2 + r * Math.sin(a), y: box.height / 2 - r * Math.cos(a) } });
}

/** Sends an orientation event as the phone's sensor would. */
async function orient(page: Page, type: string, init: { alpha?: number; absolute?: boolean; webkitCompassHeading?: number }) {
  await page.evaluate(
    ({ type, init }) => {
      const event = new DeviceOrientationEvent(type, { alpha: init.alpha ?? null, beta: 0, gamma: 0, absolute: init.absolute ?? false });
      // The event constructor takes no `webkitCompassHeading`, so it is defined on the event
      // itself, where it also hides the prototype getter installed by the iOS test.
      if (init.webkitCompassHeading !== undefined) Object.defineProperty(event, 'webkitCompassHeading', { value: init.webkitCompassHeading });
      window.dispatchEvent(event);
    },
    { type, init },
  );
}

/** Drags the slider to `value` the way the browser reports a drag: a new value and an input event. */
async function slide(page: Page, value: number) {
  // Setting `value` from script fires no event, so the input event has to be sent by hand; it
  // bubbles to reach listeners higher up as well.
  await page.getByLabel('拖动调整方位角').evaluate((el, v) => {
    (el as HTMLInputElement).value = String(v);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }, value);
}

/**
 * Lets two animation frames pass. It is used before checking that nothing has changed, where there
 * is no new state to poll for.
 */
const frames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

describe('the compass', () => {
  for (const width of [390, 360]) {
    it(`sets the heading by every control, hides the reading for a bad heading, saves and reopens at ${width} px`, async () => {
      const p = await phone(browser, { width, time, seed: guest([me], 'pz') });
      const { page } = p;
      await p.open();
      await openCompass(page);
      await dial(page).and(page.getByRole('img', { name: '二十四山方位盘，当前朝向 0 度' })).waitFor();
      expect(await label(page)).toBe('坐午向子');
      // Sectors are centred on multiples of 15 degrees, so 子 spans 7.5 degrees either side of 0
      // and wraps through 360.
      await page.getByText('子山范围为 352.5° 至 7.5°，含起点、不含终点。').waitFor();
      await page.getByText('坐方 180°').waitFor();
      await page.getByText('北 · 坎卦').waitFor();
      await page.getByText(MANUAL).waitFor();
      await page.getByText('以立春换年，出生年支为辰。在二十四山上，辰山归东南巽卦，中线 120°。').waitFor();
      await page.getByText('当前指向子山，与辰山中线相差 120°。此处仅用年支帮助认方位，实际坐向以测量为准。').waitFor();
      expect(await button(page, '用手机指南针').count()).toBe(0);
      await p.shot('compass-start');
      expect(await fits(page)).toBe(true);

      // 0 minus 1 wraps to 359, which still lies in 子.
      await button(page, '减少一度').click();
      await expect.poll(() => field(page).inputValue()).toBe('359');
      expect(await label(page)).toBe('坐午向子');

      await typeHeading(page, '135');
      await expect.poll(() => label(page)).toBe('坐乾向巽');
      await page.getByText('东南 · 巽卦').waitFor();
      await page.getByText('巽山范围为 127.5° 至 142.5°，含起点、不含终点。').waitFor();
      await button(page, '反向').click();
      await expect.poll(() => label(page)).toBe('坐巽向乾');
      expect(await field(page).inputValue()).toBe('315');
      await button(page, '增加一度').click();
      await expect.poll(() => field(page).inputValue()).toBe('316');

      const slider = page.getByLabel('拖动调整方位角');
      await slider.focus();
      await page.keyboard.press('End');
      await expect.poll(() => field(page).inputValue()).toBe('359.9');
      // The slider ends at 359.9, and a further step must stay there instead of wrapping round to
      // 0.
      await page.keyboard.press('ArrowRight');
      await frames(page);
      expect(await field(page).inputValue()).toBe('359.9');
      // 22.5 is the border of 癸 and 丑. The start of a sector belongs to it, so the facing is 丑.
      await slide(page, 22.5);
      await expect.poll(() => field(page).inputValue()).toBe('22.5');
      expect(await label(page)).toBe('坐未向丑');
      await page.getByText('东北 · 艮卦').waitFor();

      await tapDial(page, 90);
      await expect.poll(() => label(page)).toBe('坐酉向卯');
      const east = Number(await field(page).inputValue());
      expect(Math.abs(east - 90)).toBeLessThan(1.5);
      // This close to the centre one pixel would swing the angle widely, so the tap must be
      // ignored and the heading stay exactly as it was.
      await tapDial(page, 90, 0.02);
      await frames(page);
      expect(Number(await field(page).inputValue())).toBe(east);
      await tapDial(page, 300);
      await expect.poll(() => label(page)).toBe('坐辰向戌');

      await typeHeading(page, '300');
      await page.getByText('当前指向戌山，与辰山中线相差 180°。此处仅用年支帮助认方位，实际坐向以测量为准。').waitFor();
      await dial(page).scrollIntoViewIfNeeded();
      await p.shot('compass-300');
      expect(await fits(page)).toBe(true);
      await page.getByText('当前指向戌山').scrollIntoViewIfNeeded();
      await p.shot('compass-reading');

      // Two values above the range, one that is no number and one with a decimal too many. Each
      // must remove the reading and the save button, so an invalid heading can't be stored from
      // here.
      for (const bad of ['360.5', '1000', 'abc', '12.34']) {
        await typeHeading(page, bad);
        await page.getByRole('alert').getByText('请输入 0 到 360 度，最多保留一位小数。').waitFor();
        await expect.poll(() => label(page)).toBe(null);
        expect(await button(page, '保存记录').count()).toBe(0);
      }
      expect(await field(page).inputValue()).toBe('12.34');
      await p.shot('compass-invalid');
      expect(await fits(page)).toBe(true);

      // 360 is accepted as the same direction as 0 and rewritten on blur; an unfinished `12.`
      // further down likewise already reads as 12.
      await typeHeading(page, '360');
      await expect.poll(() => label(page)).toBe('坐午向子');
      await field(page).blur();
      await expect.poll(() => field(page).inputValue()).toBe('0');
      await typeHeading(page, '12.');
      await expect.poll(() => label(page)).toBe('坐丁向癸');
      await field(page).blur();
      await expect.poll(() => field(page).inputValue()).toBe('12');

      await typeHeading(page, '135');
      await expect.poll(() => label(page)).toBe('坐乾向巽');
      await saveAndReopen(p, '保存记录', '罗盘 · 坐乾向巽');
      await expect.poll(() => title(page)).toBe('风水罗盘');
      await button(page, '已保存').waitFor();
      expect(await field(page).inputValue()).toBe('135');
      expect(await label(page)).toBe('坐乾向巽');
      const [entry] = await entries(p);
      expect(entry).toMatchObject({ title: '罗盘 · 坐乾向巽', kind: 'directions', profileId: 'pz' });
      expect(entry.data).toEqual({ angle: 135, profileId: 'pz', source: 'manual' });
      await button(page, '增加一度').click();
      await button(page, '保存记录').waitFor();

      await readInline(page);
      await p.shot('compass-reader');
      expect(await fits(page)).toBe(true);
      await p.close();
    });

    it(`follows the phone's absolute heading until a control is touched, and offers it only where there is one at ${width} px`, async () => {
      const p = await phone(browser, { width, time, seed: guest([]) });
      const { page } = p;
      await p.open();
      await openCompass(page);
      await dial(page).waitFor();
      // A relative orientation is no compass.
      await orient(page, 'deviceorientation', { alpha: 90, absolute: false });
      await frames(page);
      expect(await button(page, '用手机指南针').count()).toBe(0);

      // The first absolute event makes the button appear, and the click waits for it.
      await orient(page, 'deviceorientationabsolute', { alpha: 10, absolute: true });
      await button(page, '用手机指南针').click();
      // `alpha` grows counter-clockwise, so the heading is 360 minus it: 90 gives 270, and 225
      // further down gives 135.
      await orient(page, 'deviceorientationabsolute', { alpha: 90, absolute: true });
      await expect.poll(() => label(page)).toBe('坐卯向酉');
      expect(await field(page).inputValue()).toBe('270');
      await page.getByText(/^朝向正由手机指南针实时读取/).waitFor();
      expect(await page.getByText(MANUAL).count()).toBe(0);
      expect(await button(page, '用手机指南针').getAttribute('aria-pressed')).toBe('true');
      await orient(page, 'deviceorientationabsolute', { alpha: 225, absolute: true });
      await expect.poll(() => label(page)).toBe('坐乾向巽');
      await p.shot('compass-sensor');
      expect(await fits(page)).toBe(true);

      await button(page, '增加一度').click();
      await expect.poll(() => field(page).inputValue()).toBe('136');
      await page.getByText(MANUAL).waitFor();
      // This would turn the heading to 0 if the sensor were still followed; the button press has
      // ended that at 136.
      await orient(page, 'deviceorientationabsolute', { alpha: 0, absolute: true });
      await frames(page);
      expect(await field(page).inputValue()).toBe('136');
      expect(await button(page, '用手机指南针').getAttribute('aria-pressed')).toBe('false');

      await button(page, '用手机指南针').click();
      // 360 minus 180.04 is 179.96, which rounds to 180 at one decimal.
      await orient(page, 'deviceorientationabsolute', { alpha: 180.04, absolute: true });
      await expect.poll(() => field(page).inputValue()).toBe('180');
      await button(page, '保存记录').click();
      await button(page, '已保存').waitFor();
      const [entry] = await entries(p);
      expect(entry.data).toEqual({ angle: 180, profileId: '', source: 'sensor' });
      await p.close();
    });

    it(`asks for motion access on iOS and reads webkitCompassHeading at ${width} px`, async () => {
      const p = await phone(browser, { width, time, seed: guest([]) });
      const { page } = p;
      // Init scripts run when a page loads, so this one must be added before `p.open()`.
      await p.context.addInitScript(() => {
        // What iOS has: compass headings on the orientation events, sent only after access is granted.
        (window as unknown as { asked: number }).asked = 0;
        // Gives the prototype the property with an undefined value, so it can be found there
        // before any event carries a heading.
        Object.defineProperty(DeviceOrientationEvent.prototype, 'webkitCompassHeading', { get: () => undefined, configurable: true });
        Object.defineProperty(DeviceOrientationEvent, 'requestPermission', {
          value: async () => {
            (window as unknown as { asked: number }).asked++;
            return 'granted';
          },
        });
      });
      await p.open();
      await openCompass(page);
      await button(page, '用手机指南针').click();
      await expect.poll(() => page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(1);
      // `alpha` alone would give 60, which is 寅; the expected 艮 shows that the 45 from
      // `webkitCompassHeading` wins.
      await orient(page, 'deviceorientation', { alpha: 300, webkitCompassHeading: 45 });
      await expect.poll(() => label(page)).toBe('坐坤向艮');
      await typeHeading(page, '90');
      await expect.poll(() => label(page)).toBe('坐酉向卯');
      await orient(page, 'deviceorientation', { alpha: 300, webkitCompassHeading: 45 });
      await frames(page);
      expect(await label(page)).toBe('坐酉向卯');
      await p.close();
    });
  }
});
