/*
 * Checks the two readings of nameDirectionFacts: a compass heading read as one of the twenty-four
 * mountains, and the five name grids worked out from stroke counts. Each test passes a question,
 * sometimes with stored parameters, and compares the resulting facts, parameters or whole chart.
 * What the question states replaces the stored values, which otherwise carry a follow-up; input
 * that gives no usable value leads to a request for it.
 */
import { describe, expect, it } from 'vitest';
import { fourPillars } from '../../charts';
import type { Profile } from '../../charts';
import type { ReadingContext } from '../request';
import { nameDirectionFacts } from './name-direction';

const context = (fields: Partial<ReadingContext>): ReadingContext => ({
  q: '', tool: 'directions', today: '2024-05-15', date: '2024-05-15', time: '10:20', subject: '',
  ref: { date: '2024-05-15' }, params: {}, image: false, selected: fields.tool ?? 'directions', ...fields,
});

const followupLead =
  '以下是用户自己点选后直接发出的三句追问示例，可改写得更贴合本次问题。每句均由我向解读者发问，不出现“你、您”，不向我索取信息，不假定未提及的人或事。';
const profile: Profile = { id: 'p1', name: '阿岚', relation: '本人', gender: '女', date: '1990-06-15', time: '08:30' };

describe('nameDirectionFacts: directions', () => {
  // 坐北朝南 names two directions, and the one after 朝 is the heading: south, 180°, with the sitting
  // side opposite at 子.
  it('reads a direction word as its centre line and says the heading is estimated', () => {
    const request = nameDirectionFacts(context({ q: '房子坐北朝南怎么样' }));
    expect(request.title).toBe('二十四山');
    expect(request.params).toEqual({ angle: '180' });
    expect(request.chart).toBe([
      '二十四山。按后天八卦二十四山，以北为零度，顺时针递增。',
      '按所报方向中线估算，朝向 180°，坐子向午。',
      '对应南方，离卦，五行属火。',
      '解读要求：说明方向与传统象意，补充可以现场核实的通风、采光建议。未提供精确度数时要提醒二十四山只是按中线估算。',
      `${followupLead}如果看反向应该加多少度？ 如何判断朝向有没有测偏？ 这个方向要留意哪些采光问题？`,
    ].join('\n'));
  });

  // A mountain spans 15° around its centre, so 22.5° is the border of 子 and 丑 and goes to 丑. 360
  // is stored as given but reads as north. 反过来 without a figure leaves the stored 100 as it is,
  // while a stated 0 replaces it and must not pass for a missing value.
  it.each([
    // question, stored angle, heading, first fact, second fact
    ['朝向 360 度', undefined, '360', '朝向 360°，坐午向子。', '对应北方，坎卦，五行属水。'],
    ['大门 135° 朝外', undefined, '135', '朝向 135°，坐乾向巽。', '对应东南方，巽卦，五行属木。'],
    ['卧室 22.5度', undefined, '22.5', '朝向 22.5°，坐未向丑。', '对应东北方，艮卦，五行属土。'],
    ['面向正西', undefined, '270', '按所报方向中线估算，朝向 270°，坐卯向酉。', '对应西方，兑卦，五行属金。'],
    ['东北角的窗户', undefined, '45', '按所报方向中线估算，朝向 45°，坐坤向艮。', '对应东北方，艮卦，五行属土。'],
    ['向着西北开门', undefined, '315', '按所报方向中线估算，朝向 315°，坐巽向乾。', '对应西北方，乾卦，五行属金。'],
    ['那反过来呢', '100', '100', '朝向 100°，坐辛向乙。', '对应东方，震卦，五行属木。'],
    ['改成 0 度', '100', '0', '朝向 0°，坐午向子。', '对应北方，坎卦，五行属水。'],
  ])('%s (stored %s): %s°', (q, angle, heading, first, second) => {
    const request = nameDirectionFacts(context({ q, params: angle === undefined ? {} : { angle } }));
    expect(request.params?.angle).toBe(heading);
    expect(request.facts).toEqual([first, second]);
  });

  // 400 and a stored 361 lie beyond the full circle. 1350 must be refused as a whole, not
  // shortened to 135.
  it.each([
    ['朝向 400 度', {}], ['客厅怎么布置', {}], ['朝向 1350 度', {}], ['再看看', { angle: '361' }],
    // A direction word counts only after a facing word or at the very start.
    ['卧室在东南角', {}],
  ])(
    '%s asks for the heading',
    (q, params) => {
      const request = nameDirectionFacts(context({ q, params }));
      expect(request.need).toBe('请提供朝向或指南针度数，例如“朝南”或“朝向 135 度”。正北为 0°，顺时针递增。');
      expect(request.followups).toEqual(['坐北朝南的房子怎么看？', '朝向 135 度属于哪一山？', '怎么测朝向才方便复核？']);
    },
  );

  it('with a profile adds the four pillars as a side note that cannot move the heading', () => {
    // The expected pillars come from the same chart function, so this test checks how they are
    // passed on and worded, not how they are calculated.
    const chart = fourPillars(profile);
    const request = nameDirectionFacts(context({ q: '朝南', profile }));
    expect(request.chart).toContain(
      `\n另附所选档案的个人参考：四柱 ${chart.pillars.map((p) => p.ganzhi).join('、')}，日主${chart.dayMaster}。\n`,
    );
    expect(request.chart).toContain('坐向和山位只由输入方向决定，个人五行联想只作补充，不能改变实测方位。');
  });
});

describe('nameDirectionFacts: name grids', () => {
  const name = (fields: Partial<ReadingContext>) => nameDirectionFacts(context({ tool: 'name', ...fields }));

  // With 4 and 8, 6 strokes: 4 + 1 = 5, 4 + 8 = 12, 8 + 6 = 14, the total is 18, and the outer
  // grid is 18 − 12 + 1 = 7. The element follows the last digit, so 12 is 木 and 14 is 火.
  it('reads the strokes of surname and given name and writes the five grids', () => {
    const request = name({ q: '姓4画，名8、6画' });
    expect(request.title).toBe('姓名五格');
    expect(request.params).toEqual({ surname: '4', given: '8,6' });
    expect(request.chart).toBe([
      '姓名五格。以手填康熙笔画推算五格，单姓或单名对应位置补虚数一。',
      '姓 4 画，名 8、6 画。',
      '天格5土，人格12木，地格14火，外格7金，总格18金。',
      '三才为土、木、火。',
      '解读要求：五格为近现代姓名学民俗。说明计算，不评分、不预测命运，不猜姓名。',
      `${followupLead}为什么要加虚数一？ 三才五行如何取数？ 外格和总格有什么不同？`,
    ].join('\n'));
  });

  // A two-part surname needs no added one: 11 + 7 = 18. The single given name does: 9 + 1 = 10. In
  // the third row the stored strokes answer a question that has none, and in the last the stated
  // ones replace them.
  it.each([
    ['姓氏 11、7 画 名字 9', {}, '11,7', '9', '天格18金，人格16土，地格10水，外格12木，总格27金。'],
    ['姓的笔画 4 名的笔画 8和6', {}, '4', '8,6', '天格5土，人格12木，地格14火，外格7金，总格18金。'],
    ['为什么要加虚数一？', { surname: '4', given: '8,6' }, '4', '8,6', '天格5土，人格12木，地格14火，外格7金，总格18金。'],
    ['姓 7，名 10 与 3', { surname: '4', given: '8,6' }, '7', '10,3', '天格8金，人格17金，地格13火，外格4火，总格20水。'],
  ])('%s (stored %o): 姓 %s 名 %s', (q, params, surname, given, grids) => {
    const request = name({ q, params });
    expect(request.params).toEqual({ surname, given });
    expect(request.facts[1]).toBe(grids);
  });

  // Three given-name counts, 65 strokes and 0 strokes are refused, and a stored surname without a
  // given name is not enough to calculate the grids.
  it.each([
    ['帮我看看名字', {}], ['姓4画，名8、6、2画', {}], ['姓65画，名8画', {}], ['姓0画，名8画', {}], ['那名字呢', { surname: '4' }],
  ])('%s (stored %o) asks for the strokes', (q, params) => {
    const request = name({ q, params });
    expect(request.need).toBe('请按康熙字典笔画分开写姓和名，例如“姓4画，名8、6画”。无需真名。');
    expect(request.followups).toEqual(['姓4画，名8、6画', '复姓怎样计算天格？', '简体字和康熙笔画有什么差别？']);
  });
});
