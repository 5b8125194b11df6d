/*
 * Exercises the built-in reader through its one entry point, `builtInAnswer`. Three fixed charts
 * pin how the text is divided: a planned chart, one with a missing item, and a screen's own text
 * with a picture. A property test then feeds random requests to check that the card's limits hold.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectWithinLimits } from '../test/expect-answer';
import { builtInAnswer, builtInNote } from './reader';
import type { ReadingBody } from './reading-body';

const body = (over: Partial<ReadingBody>): ReadingBody => ({
  question: '今年事业怎么样',
  tool: 'bazi',
  topic: '四柱八字 · 事业',
  chart: '',
  followups: [],
  history: [],
  memory: '',
  ...over,
});

const baziChart = [
  '四柱八字 · 事业。按出生档案排出的四柱，看日主和今年的流年。',
  '四柱：甲子、丙寅、戊辰、庚申，日主戊土。',
  '流年：2025 乙巳年，官星透出。',
  '个人参考：今日与日柱相合。',
  '解读要求：先讲日主，再讲流年，不保证结果。',
  '以下是用户自己点选后直接发出的三句追问示例，可改写得更贴合本次问题。这次判断最重要的依据是什么？',
].join('\n');

describe('builtInAnswer', () => {
  it('grounds the answer in the visible chart lines and never in the instructions', () => {
    const a = builtInAnswer(body({ chart: baziChart, followups: ['今年适合换工作吗？', '贵人在哪个方向？'] }));
    expect(a.lead).toContain('「今年事业怎么样」');
    expect(a.lead).toContain('按出生档案排出的四柱');
    // The title line became the reason, so the grounds start at the second line, each split at its
    // full-width colon.
    expect(a.basis).toEqual([
      { term: '四柱', plain: '甲子、丙寅、戊辰、庚申，日主戊土。' },
      { term: '流年', plain: '2025 乙巳年，官星透出。' },
      { term: '个人参考', plain: '今日与日柱相合。' },
    ]);
    // Serialising the whole answer catches an instruction leaking into any field.
    expect(JSON.stringify(a)).not.toMatch(/解读要求|不保证结果|以下是用户/);
    expect(a.actions[0]).toContain('「四柱」');
    // One action built from the first ground, plus the two listed for `bazi`.
    expect(a.actions.length).toBe(3);
    expect(a.note).toBe(builtInNote);
    // The request supplies two follow-ups; the first fallback question fills the third place.
    expect(a.followups).toEqual(['今年适合换工作吗？', '贵人在哪个方向？', '这次判断最重要的依据是什么？']);
    expect(a.memory).toBe('');
  });

  it('asks for the missing item of a request that needs one', () => {
    const chart = [
      '四柱八字 · 事业。需要先确认排盘依据。',
      '尚缺资料：请核对出生档案中的日期、时间和排盘性别。 只追问这项，不编造缺失信息。',
      '解读要求：先说明缺什么和为什么需要，不必索取真实姓名或住址。',
    ].join('\n');
    const a = builtInAnswer(body({ chart }));
    expect(a.lead).toContain('请核对出生档案中的日期、时间和排盘性别。');
    expect(a.actions[0]).toBe('先补充这项资料：请核对出生档案中的日期、时间和排盘性别。');
    expect(a.basis).toEqual([]);
  });

  it('reads a screen’s chart without instructions, dropping its closing request, and says it cannot see pictures', () => {
    const chart = '小六壬 · 速喜\n2025-06-07 10:30 起课。\n落宫速喜，主喜讯将至。请结合所问之事解读。';
    // The question must equal the reader's `screenQuestion` exactly, or the lead would quote it.
    const a = builtInAnswer(
      body({ tool: 'liuren', topic: '小六壬 · 速喜', chart, question: '请结合眼前这份盘，用老人也听得懂的话解读。先说最重要的一点，再说我能怎么做。', image: 'data:image/jpeg;base64,/9j/4A==' }),
    );
    expect(a.lead).toContain('关于这份盘面');
    // The colon in 10:30 is followed by a digit, so that line is not split into name and rest. The
    // last line is cut after the full stop before 请结合.
    expect(a.basis.map((b) => b.plain)).toEqual(['2025-06-07 10:30 起课。', '落宫速喜，主喜讯将至。']);
    expect(a.lead).toContain('看不到图片');
  });

  it('keeps every answer within the card’s limits, whatever the request holds', () => {
    // Bare marks produce frames with nothing after them, and the binary unit brings in characters
    // beyond the basic plane, where string length and character count differ.
    const text = fc.oneof(fc.string({ maxLength: 400 }), fc.string({ unit: "binary", maxLength: 400 }), fc.constantFrom('', '解读要求：', '尚缺资料：'));
    fc.assert(
      fc.property(
        fc.record({
          question: fc.string({ minLength: 1, maxLength: 2000 }),
          tool: fc.constantFrom('bazi', 'choose', 'lost', 'dream', 'profiles', 'general'),
          topic: fc.string({ maxLength: 200 }),
          chart: fc.array(text, { maxLength: 30 }).map((l) => l.join('\n')),
          followups: fc.array(fc.string({ maxLength: 300 }), { maxLength: 8 }),
          history: fc.constant([]),
          memory: fc.string({ maxLength: 500 }),
        }),
        (b) => {
          const a = builtInAnswer(b);
          expectWithinLimits(a);
          expect(a.note).toContain('没有使用语言模型');
          expect(a.followups.length).toBe(3);
        },
      ),
      { numRuns: 300 },
    );
  });
});
