/**
 * Casting from the reader at phone size, against the real reading service: a Liu Yao question
 * sends the six lines thrown on the device and "再摇一卦" throws again; a lost-keys question with
 * 奇门寻物 sends the direction and the search order; a Mei Hua question by the time sends the
 * time numbers and the hexagram. What is sent is read from the POST to /v2/reading, what is shown
 * from the facts panel of the answer.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ownReadingService } from './own-service';
import type { Reading } from './own-service';
import { fits, phone } from './phone';
import type { Phone, PhoneOptions } from './phone';

const own = ownReadingService('cast');


/**
 * A phone on the `ai` route. Every draw of three random bytes (one throw of three coins) is
 * recorded as it leaves the platform's random source, so a journey can tell which lines the
 * device threw.
 */
async function readerPhone(options: PhoneOptions): Promise<Phone> {
  const p = await phone(own.browser, options);
  await p.context.addInitScript(() => {
    const draws: number[][] = [];
    (window as unknown as { lzThrows: number[][] }).lzThrows = draws;
    const source = crypto.getRandomValues.bind(crypto);
    crypto.getRandomValues = ((array: ArrayBufferView) => {
      const filled = source(array);
      if (array instanceof Uint8Array && array.length === 3) draws.push([...array]);
      return filled;
    }) as typeof crypto.getRandomValues;
  });
  await p.page.goto(`${own.server.url}/`);
  await p.page.locator('[data-testid="app"]').waitFor();
  await p.page.getByRole('button', { name: '术数' }).click();
  await p.page.getByRole('button', { name: /岚册问答/ }).click();
  await p.page.getByRole('heading', { name: '今天想问点什么？' }).waitFor();
  return p;
}

const input = (page: Page) => page.getByRole('textbox', { name: '输入问题' });
const answers = (page: Page) => page.getByRole('article', { name: '岚册解读' });
const isReading = (request: { method(): string; url(): string }) =>
  request.method() === 'POST' && request.url().endsWith('/v2/reading');

/** Sends a new question, picks the method and gives the reading body that goes out. */
async function ask(page: Page, text: string, method: string): Promise<Reading> {
  await input(page).fill(text);
  await page.getByRole('button', { name: '发给岚册' }).click();
  await page.getByRole('heading', { name: '想从哪方面看？' }).waitFor();
  const sent = page.waitForRequest(isReading);
  await page.getByRole('button', { name: new RegExp(`^${method}`) }).click();
  return (await sent).postDataJSON() as Reading;
}

/** Sends a follow-up and gives the reading body that goes out. */
async function follow(page: Page, text: string): Promise<Reading> {
  await input(page).fill(text);
  const sent = page.waitForRequest(isReading);
  await page.getByRole('button', { name: '追问' }).click();
  return (await sent).postDataJSON() as Reading;
}

/** Opens the facts panel of the nth answered turn and gives its listed facts once they show. */
async function shownFacts(page: Page, nth: number, title: RegExp): Promise<string[]> {
  await expect.poll(() => answers(page).count()).toBeGreaterThan(nth);
  const panel = page.locator('details[data-testid="facts"]').filter({ has: page.locator('[data-testid="facts-title"]', { hasText: title }) }).nth(nth);
  await panel.locator('summary').click();
  const items = panel.locator('[data-testid="facts-list"] li');
  await items.first().waitFor();
  return items.allTextContents();
}

/** The line values of the throws recorded from `from` on: each coin 2 or 3 by its byte's low bit. */
async function thrownValues(page: Page, from: number): Promise<number[]> {
  const draws = await page.evaluate(() => (window as unknown as { lzThrows: number[][] }).lzThrows);
  return draws.slice(from).map((bytes) => bytes.reduce((sum, b) => sum + 2 + (b & 1), 0));
}

describe('casting from the reader', () => {
  it('a Liu Yao question sends the six lines thrown on the device; "再摇一卦" throws and sends new ones', async () => {
    const p = await readerPhone({ time: '2025-03-14T09:30:00+08:00' });
    const { page } = p;
    const first = await ask(page, '帮我摇一卦，下个月换工作顺利吗', '六爻起卦');
    const values = await thrownValues(page, 0);
    expect(values).toHaveLength(6);
    expect(first.tool).toBe('liuyao');
    expect(first.topic.startsWith('六爻起卦 · ')).toBe(true);
    expect(first.chart).toContain('本机模拟三钱法，自下而上独立摇六次。');
    expect(first.chart).toContain(`自下而上爻值 ${values.join('、')}。`);
    const facts = await shownFacts(page, 0, /^六爻起卦/);
    expect(facts).toContain(`自下而上爻值 ${values.join('、')}。`);
    expect(facts[0]).toMatch(/^本卦.+，互卦.+，(?:第[1-6、]+爻动，变为.+|六爻皆静，变卦同本卦)。$/);

    // A question about the same cast reuses it and throws nothing.
    const same = await follow(page, '世爻是什么意思');
    expect(same.chart).toContain(`自下而上爻值 ${values.join('、')}。`);
    expect(await thrownValues(page, 6)).toEqual([]);

    const again = await follow(page, '再摇一卦');
    const next = await thrownValues(page, 6);
    expect(next).toHaveLength(6);
    expect(again.tool).toBe('liuyao');
    expect(again.chart).toContain(`自下而上爻值 ${next.join('、')}。`);
    await expect.poll(() => answers(page).count()).toBe(3);
    expect(await fits(page)).toBe(true);
    await p.shot('cast-liuyao');
    await p.close();
  });

  it('a lost-keys question with 奇门寻物 sends the direction and the search order', async () => {
    const p = await readerPhone({ time: '2024-05-16T16:00:00+08:00', width: 360 });
    const { page } = p;
    const sent = await ask(page, '今天下午三点丢了钥匙，怎么找', '奇门寻物');
    const direction = '以时干甲遁庚代表失物，落乾六宫，传统方位为西北，临开门。';
    const order = '先核对随身口袋与包的夹层，再按最后确认带着它的位置，逆序检查停留和拿取物品的地方。';
    expect(sent).toMatchObject({ tool: 'lost', topic: '奇门寻物 · 钥匙' });
    expect(sent.chart).toContain('按所述事件时间，北京时间 2024-05-16 15:00，阳遁四局。');
    expect(sent.chart).toContain(direction);
    expect(sent.chart).toContain(
      '把最后确认物品还在的位置作参照，可留意西北一侧的硬质或金属物旁。开门取象为门口、出口或刚打开过的包口。方位仅供排查联想，不能定位。',
    );
    expect(sent.chart).toContain(order);
    expect(sent.chart).toContain('如钥匙关联住址，提醒及时处理门锁安全。');
    const facts = await shownFacts(page, 0, /^奇门寻物/);
    expect(facts.slice(1)).toEqual([
      direction,
      '把最后确认物品还在的位置作参照，可留意西北一侧的硬质或金属物旁。开门取象为门口、出口或刚打开过的包口。方位仅供排查联想，不能定位。',
      order,
    ]);
    expect(await fits(page)).toBe(true);
    await p.shot('cast-lost');
    await p.close();
  });

  it('a Mei Hua question by the time sends the time numbers and the hexagram', async () => {
    const p = await readerPhone({ time: '2024-05-15T10:20:00+08:00' });
    const { page } = p;
    const sent = await ask(page, '按现在的时间起卦，看看这次面试', '梅花易数');
    expect(sent).toMatchObject({ tool: 'meihua', topic: '梅花易数 · 天山遁' });
    expect(sent.chart).toContain('以农历年月日时起卦，动为用、静为体。');
    expect(sent.chart).toContain(
      '农历年支序5加月4加日8为17，再加时支序6为23。闰月沿用原月数。三数 17、23、23，依次除八、八、六取余，零余取满数。',
    );
    const facts = await shownFacts(page, 0, /^梅花易数/);
    expect(facts).toEqual(['本卦天山遁，互卦天风姤，第5爻动，变为火山旅。', '本卦卦辞：亨，小利贞。', '体为艮土，用为乾金，体生用。', '动爻爻辞：九五：嘉遁，贞吉。']);
    expect(sent.chart).toContain(facts.join('\n'));
    await p.close();
  });
});
