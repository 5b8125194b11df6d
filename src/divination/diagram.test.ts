/*
 * Checks which picture `answerDiagram` chooses for each tool and which input it takes it from.
 * Castings, directions and pillars are parsed from the chart text, day lists from the parameters
 * together with the almanac function passed in, and colours from the answer alone. Tests therefore
 * leave the inputs a tool does not read empty. Wherever the needed parts are incomplete, the
 * expected result is undefined, not a partial picture.
 */
import { describe, expect, it } from 'vitest';
import { almanacDay } from '../calendar';
import { answerDiagram } from './diagram';
import type { DiagramRequest } from './diagram';

/**
 * The default date matters to the day lists: it is the one day shown for a point date and the day
 * from which the span to `end` is counted.
 */
const request = (tool: string, chart: string, params?: Record<string, string>, date = '2025-03-14'): DiagramRequest => ({ tool, chart, date, params });

describe('answerDiagram', () => {
  it('draws the three hexagrams of a cast with the moving lines of the primary', () => {
    const d = answerDiagram(request('liuyao', '本卦水火既济，互卦火水未济，变卦泽山咸。'), '');
    expect(d?.kind).toBe('casting');
    // The expectation above has already failed for any other kind; this return only narrows the
    // union so that TypeScript allows `pictures`.
    if (d?.kind !== 'casting') return;
    expect(d.pictures.map((p) => p.label)).toEqual(['本卦，水火既济', '互卦，火水未济', '变卦，泽山咸']);
    // Counted from the bottom, 水火既济 is 101010 and 泽山咸 is 001110. They differ at positions 1 and 4,
    // so the moving lines come from comparing the hexagrams, not from the text.
    expect(d.pictures[0].moving).toEqual([1, 4]);
    expect(d.caption).toBe('本卦中红色的横线是动爻。由下往上数，动爻变化后得到右边的变卦。');
  });

  it.each([
    ['a still cast shows the primary twice', 'meihua', '本卦乾为天，互卦乾为天，六爻皆静，变卦同本卦。', ['乾为天', '乾为天', '乾为天']],
    ['"变为" names the changed hexagram', 'liuyao', '本卦乾为天，互卦乾为天，第1爻动，变为天风姤。', ['乾为天', '乾为天', '天风姤']],
  ])('%s', (_n, tool, chart, names) => {
    const d = answerDiagram(request(tool, chart), '');
    if (d?.kind !== 'casting') throw new Error('no casting diagram');
    expect(d.pictures.map((p) => p.hexagram.fullName)).toEqual(names);
    // The first row names no hexagram after 变卦, so 六爻皆静 makes the primary stand in as the changed
    // one, and equal bits select the still caption.
    if (names[0] === names[2]) expect(d.caption).toBe('六爻都没有变，本卦和变卦相同。');
  });

  it.each([
    ['liuyao', '本卦水火既济，变卦泽山咸。'],
    ['lost', '先找包里。传统方位为北方。'],
    ['bazi', '年柱庚午，月柱辛巳，日柱丙寅。'],
    ['choose', '没有活动'],
    ['daily', ''],
    ['general', '本卦水火既济，互卦火水未济，变卦泽山咸。'],
  ])('shows nothing for %s with %j', (tool, chart) => {
    // Each row lacks one thing: the mutual hexagram, a full direction name (北方 is not 正北), the
    // fourth pillar, an action, a colour in the answer, or a tool that has a picture.
    expect(answerDiagram(request(tool, chart), '今天多走走，早点休息。')).toBeUndefined();
  });

  it('points the needle for a lost item', () => {
    expect(answerDiagram(request('lost', '第一落宫坎一宫，传统方位为西北，临开门。'), '')).toEqual({
      kind: 'direction', direction: '西北', angle: 315, label: '方位图，北朝上，指向西北',
    });
  });

  it.each([
    ['labelled pillars', '年柱庚午（偏财，藏丁己），月柱辛巳，日柱丙寅，时柱戊子。', ['庚午', '辛巳', '丙寅', '戊子']],
    ['the reading facts\' pillar lines', '四柱为庚午、辛巳、丙寅、戊子，日主丙火。\n年柱 庚午，土火，偏财。\n月柱 辛巳，金火。\n日柱 丙寅，火木。\n时柱 戊子，土水。', ['庚午', '辛巳', '丙寅', '戊子']],
    ['a 四柱 line without the parts in brackets', '本命四柱（按立春） 甲子、乙丑 丙寅、丁卯，日主丙火。', ['甲子', '乙丑', '丙寅', '丁卯']],
  ])('boxes the pillars from %s', (_n, chart, four) => {
    const d = answerDiagram(request('bazi', chart), '');
    // The first two rows match by their 年柱 to 时柱 labels. The third has none, so the brackets are
    // removed and the four pairs after 四柱 are taken; the note quotes the stem of the third.
    expect(d).toMatchObject({ kind: 'pillars', pillars: four, note: `看第三格的「${four[2][0]}」，这个字在盘里代表你，叫日主。` });
  });

  it('lists the candidate days with their marks, one day for a point date', () => {
    const days = ['2025-03-14', '2025-03-15', '2025-03-16', '2025-03-17'];
    const d = answerDiagram(request('choose', '', { action: '出行', candidates: days.join(','), end: '2025-03-31' }), '', almanacDay);
    if (d?.kind !== 'days') throw new Error('no day list');
    // The end date is 17 days away, so the candidates are used and cut to the first three.
    expect(d.days.map((x) => x.date)).toEqual(days.slice(0, 3));
    expect(d.days[0].head).toBe('03月14日\u3000周五');
    const first = almanacDay('2025-03-14');
    // The expected mark is worked out from the calendar's own lists, with 忌 tested before 宜, so a
    // term found in both counts as 忌.
    expect(d.days[0].marks).toBe(`${first.ji.includes('出行') ? '忌' : first.yi.includes('出行') ? '宜' : '未列'} · 出行`);
    // A point date takes precedence over the candidates, and only the request's own date is
    // listed.
    const point = answerDiagram(request('choose', '', { action: '出行', candidates: days.join(','), point: '1' }), '', almanacDay);
    expect(point).toMatchObject({ kind: 'days', days: [{ date: '2025-03-14' }] });
    // An end exactly one day after the request date lists both days without any candidates.
    const pair = answerDiagram(request('choose', '', { action: '入宅', end: '2025-03-15' }), '', almanacDay);
    if (pair?.kind !== 'days') throw new Error('no day list');
    expect(pair.days.map((x) => x.head)).toEqual(['03月14日\u3000周五', '03月15日\u3000周六']);
    expect(pair.days[1].marks).toMatch(/^入住 (宜|忌|未列) · 搬运 (宜|忌|未列)$/);
    expect(answerDiagram(request('choose', '', { action: '出行', candidates: '' }), '', almanacDay)).toBeUndefined();
    // the day list waits for the almanac lists
    expect(answerDiagram(request('choose', '', { action: '出行', candidates: days.join(','), point: '1' }), '')).toBeUndefined();
  });

  it('takes up to three colours in the order the answer names them', () => {
    // The scan jumps past each name it finds, so 深蓝 does not also count as a blue, and it stops
    // after three, before it reaches 黑色.
    const d = answerDiagram(request('daily', ''), '穿深蓝的外套，配一点蓝色，包用米白，鞋子黑色也行。');
    expect(d).toEqual({
      kind: 'swatches',
      swatches: [{ name: '深蓝', colour: '#29435e' }, { name: '蓝色', colour: '#4174a1' }, { name: '米白', colour: '#f5ecdd' }],
    });
    const q = answerDiagram(request('qimen', ''), '宜穿墨绿，墨绿最好。');
    expect(q).toEqual({ kind: 'swatches', swatches: [{ name: '墨绿', colour: '#295444' }] });
  });
});
