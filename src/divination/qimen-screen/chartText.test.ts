/*
 * Checks the helpers that turn moments and charts into page text. The moment tests work on plain
 * date and time strings and need no chart. The palace and chart-text tests share one chart
 * computed by the real engine, so a change in the engine's results can break the wording expected
 * here too. Sentences are compared character for character, punctuation included.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { qimenChart } from '../qimen';
import {
  beijingFromMillis, canStepBack, canStepOn, doorSentence, palaceFlags, palaceLabel, qimenChartText, stemWithHost, stepMoment,
} from './chartText';

describe('moments', () => {
  it('reads a millisecond count as its UTC date and minute', () => {
    // 2024-12-31 16:05 UTC is 2025-01-01 00:05 in Beijing
    expect(beijingFromMillis(Date.UTC(2024, 11, 31, 16, 5, 59) + 28_800_000)).toEqual({ date: '2025-01-01', time: '00:05' });
  });

  it.each([
    ['2024-03-01', '23:10', 1, '2024-03-02', '01:10'],
    ['2024-03-01', '00:30', -1, '2024-02-29', '22:30'],
    ['2023-12-31', '22:00', 1, '2024-01-01', '00:00'],
    ['2025-03-01', '01:59', -1, '2025-02-28', '23:59'],
  ] as const)('%s %s stepped by %i is %s %s', (date, time, by, d, t) => {
    // The step is plain millisecond arithmetic, so month ends, year ends and leap days roll over
    // by themselves: 00:30 on 1 March 2024 minus two hours lands on 29 February.
    expect(stepMoment({ date, time }, by)).toEqual({ date: d, time: t });
  });

  it('leaves a text that is no moment alone', () => {
    expect(stepMoment({ date: '2024-03-01', time: '' }, 1)).toBeUndefined();
    expect(stepMoment({ date: '', time: '10:00' }, -1)).toBeUndefined();
  });

  it('a step on and a step back return to the same moment for every minute of 1901–2099', () => {
    // The bounds are the earliest and latest minutes at which both canStepBack and canStepOn hold,
    // so no step from the tested range leaves the calendar.
    const first = Date.UTC(1901, 0, 1, 2);
    const last = Date.UTC(2099, 11, 31, 21, 59);
    fc.assert(
      fc.property(fc.integer({ min: first / 60_000, max: last / 60_000 }), (minute) => {
        const m = beijingFromMillis(minute * 60_000);
        const on = stepMoment(m, 1);
        expect(on?.time.slice(3)).toBe(m.time.slice(3));
        // Should the first step give undefined, the short circuit passes undefined on and the
        // comparison with m fails.
        expect(on && stepMoment(on, -1)).toEqual(m);
      }),
    );
  });

  it('stops at the ends of the calendar', () => {
    // One minute makes the difference: 01:59 minus two hours would fall on 1900-12-31, a date
    // qimenChart rejects. Times compare correctly as strings because they are zero-padded.
    expect(canStepBack({ date: '1901-01-01', time: '01:59' })).toBe(false);
    expect(canStepBack({ date: '1901-01-01', time: '02:00' })).toBe(true);
    expect(canStepOn({ date: '2099-12-31', time: '21:59' })).toBe(true);
    expect(canStepOn({ date: '2099-12-31', time: '22:00' })).toBe(false);
  });
});

describe('palace words', () => {
  it('names stems with their lodged stem and doors with their sense', () => {
    expect(stemWithHost('己', '壬')).toBe('己（寄壬）');
    expect(stemWithHost('丁', '')).toBe('丁');
    // Only the first full stop of the note becomes 之意。, so the advice after it keeps its own
    // ending.
    expect(`开门${doorSentence('开门')}`).toBe('开门在传统象意中有开放、接洽之意。可思考哪些信息适合先和对方确认。');
    expect(`死门${doorSentence('死门')}`).toBe('死门在传统象意中有结束、沉静之意。可思考哪些事情需要收尾，并无生死预示。');
  });
});

describe('the chart text', () => {
  // the decade head's stem 壬 sits in the centre here, so 天禽 leads, lodged stems and both marks show
  const chart = qimenChart('2025-03-14', '09:30');

  it('lists the moment, the heads, the leaders, every palace, the focus and the question', () => {
    expect(palaceLabel(chart, 5)).toBe('中五宫');
    expect(qimenChartText(chart, '  近期沟通一项合作  ', 7)).toBe(
      [
        '时家奇门拆补转盘，中五寄坤，天禽随芮，北京时间 0 点换日。',
        '2025-03-14 09:30，四柱乙巳、己卯、壬午、乙巳，惊蛰上元，阳遁一局',
        '符头己卯，时旬首甲辰壬，时空寅卯，时马亥',
        '值符星天禽落离九宫，值使死门落乾六宫',
        '坎一宫，地盘戊，天盘丙，天任，惊门，白虎',
        '坤二宫，地盘己（寄壬），天盘丁，天柱，杜门，腾蛇',
        '震三宫，地盘庚，天盘辛，天辅，休门，九地，空卯',
        '巽四宫，地盘辛，天盘乙，天英，生门，九天',
        '中五宫，地盘壬，中五寄坤',
        '乾六宫，地盘癸，天盘戊，天蓬，死门，六合，驿马',
        '兑七宫，地盘丁，天盘癸，天心，景门，太阴',
        '艮八宫，地盘丙，天盘庚，天冲，开门，玄武，空寅',
        '离九宫，地盘乙，天盘己（寄壬），天芮天禽，伤门，值符',
        '当前查看兑七宫。结合全盘说明传统象意和现实中可核实的因素。',
        '所问事项：近期沟通一项合作',
      ].join('\n'),
    );
  });

  it('flags the void branches and the horse of a palace, both with an ideographic space between', () => {
    expect(palaceFlags(chart, 8)).toBe('时旬空亡 · 寅');
    expect(palaceFlags(chart, 6)).toBe('时马 · 亥');
    expect(palaceFlags(chart, 7)).toBe('');
    // The horse 亥 belongs to palace 6 and the voids 寅卯 to palaces 8 and 3, so this chart has no
    // palace with both marks. The cells are frozen, hence the altered copy. The flag prints the
    // chart's horse branch, which is why 亥 appears in palace 3.
    const both = { ...chart, cells: chart.cells.map((c) => (c.number === 3 ? { ...c, horse: true } : c)) };
    expect(palaceFlags(both, 3)).toBe('时旬空亡 · 卯\u3000时马 · 亥');
  });

  it('has no question line for a blank question', () => {
    const lines = qimenChartText(chart, ' \n ', 9).split('\n');
    // Four heading lines, nine palaces and the focus line make 14; a question would be the
    // fifteenth.
    expect(lines).toHaveLength(14);
    expect(lines[13]).toBe('当前查看离九宫。结合全盘说明传统象意和现实中可核实的因素。');
  });
});
