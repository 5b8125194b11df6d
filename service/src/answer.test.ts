/*
 * Tests how loose model output becomes an Answer with fixed fields. Generated values check the
 * general promises of repairAnswer, fixed examples its exact results, and the last group how the
 * JSON is found in surrounding text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectWithinLimits } from '../test/expect-answer';
import { answerFromModelText, AnswerShapeError, repairAnswer, type Answer } from './answer';

describe('repairAnswer', () => {
  it('turns any JSON value into an Answer within the limits, or refuses it; a repaired Answer stays as it is', () => {
    // Mixes arbitrary JSON with records that have the right field names but often wrong types or
    // lengths, since purely random values would seldom get past the first checks.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record({
            lead: fc.oneof(fc.string({ maxLength: 900 }), fc.integer(), fc.constant(null)),
            basis: fc.oneof(fc.array(fc.oneof(fc.string(), fc.record({ term: fc.string(), plain: fc.string() }))), fc.string()),
            actions: fc.oneof(fc.array(fc.string({ maxLength: 300 }), { maxLength: 9 }), fc.string()),
            note: fc.jsonValue(),
            followups: fc.array(fc.string({ unit: "binary" }), { maxLength: 8 }),
            memory: fc.string(),
          }),
        ),
        (raw) => {
          let a: Answer;
          try {
            a = repairAnswer(raw);
          } catch (err) {
            // Any other error, such as a TypeError from an unexpected shape, fails the property.
            expect(err).toBeInstanceOf(AnswerShapeError);
            return;
          }
          expectWithinLimits(a);
          // Repairing twice must change nothing, so cutting or trimming may not leave text that a
          // second pass would alter.
          expect(repairAnswer(a)).toEqual(a);
        },
      ),
      { numRuns: 400 },
    );
  });

  it('splits lists given as text, drops list numbers and repeats, splits "term：plain"', () => {
    // A basis line splits at "：" or " · "; one without either gets the term "依据". The two equal
    // actions merge, the number 7 becomes text, and the absent note and memory become empty
    // strings.
    const a = repairAnswer({
      lead: '  先看大方向。 ',
      basis: '日主：甲木\n冲鼠 · 属鼠的人少出门\n只有说明',
      actions: '1．先打包\n2、再联系搬家公司\n2、再联系搬家公司',
      followups: ['- 几点出发？', 7],
    });
    expect(a).toEqual({
      lead: '先看大方向。',
      basis: [
        { term: '日主', plain: '甲木' },
        { term: '冲鼠', plain: '属鼠的人少出门' },
        { term: '依据', plain: '只有说明' },
      ],
      actions: ['先打包', '再联系搬家公司'],
      note: '',
      followups: ['几点出发？', '7'],
      memory: '',
    });
  });
});

describe('answerFromModelText', () => {
  it.each([
    ['plain JSON', '{"lead":"好"}'],
    ['fenced JSON', '```json\n{"lead":"好"}\n```'],
    ['JSON among words', '结果如下：{"lead":"好"} 以上。'],
    ['an answer wrapped once', '{"answer":{"lead":"好"}}'],
  ])('reads %s', (_, text) => {
    expect(answerFromModelText(text).lead).toBe('好');
  });

  // In turn: nothing, no JSON, an empty lead, an array and an unclosed object.
  it.each(['', '今天宜搬家。', '{"lead": ""}', '["好"]', '{"lead": "好"'])('refuses %j', (text) => {
    expect(() => answerFromModelText(text)).toThrow(AnswerShapeError);
  });
});
