/*
 * Exercises the name form as a chain of pure state changes, with no screen involved. Most cases
 * start from one shared blank form, apply a profile name or the example, then switch the field
 * counts or edit a stroke. They check that the name, the link and the shown result are dropped
 * when the fields stop matching them.
 */
import { describe, expect, it } from 'vitest';
import {
  applyName, editStroke, fillExample, hintParts, removeHint, setLinked, startForm, strokesOf, switchCount,
} from './name-form';
import type { NameForm } from './name-form';

/**
 * Sharing this across tests works because each change returns a new form and leaves its input
 * alone.
 */
const blank = startForm(undefined, true);
const fields = (f: NameForm) => [f.surname.length, f.given.length];

describe('the name form', () => {
  // Any initial object, even a bare link, sets `computed`. Three surname texts or a given name
  // that is not an array fall back to the empty fields.
  it('opens empty from the menu and shows a record at once', () => {
    expect(blank).toEqual({ surname: [''], given: ['', ''], hint: '', linked: false, example: false, computed: false });
    const record = startForm({ surname: ['8', '10'], given: ['5'], profileId: 'p1', example: false, fromRecord: true }, true);
    expect(record).toMatchObject({ surname: ['8', '10'], given: ['5'], linked: true, computed: true });
    expect(startForm({ profileId: 'p1' }, false).linked).toBe(false);
    expect(startForm({ surname: ['1', '2', '3'], given: 'x' }, true)).toMatchObject({ surname: [''], given: ['', ''] });
  });

  it('splits a profile name into fields and names the characters', () => {
    const f = applyName(fillExample(blank), '张小明', 1);
    expect(f).toMatchObject({ hint: '张小明', linked: true, example: false, computed: false });
    expect(fields(f)).toEqual([1, 2]);
    expect(hintParts(f)).toEqual({ surname: '张', given: '小明' });
  });

  it.each([
    ['surname', 2, [2, 1], '张小'],
    ['given', 1, [2, 1], '张小'],
  ] as const)('re-splits a three-character name on %s → %d', (part, count, shape, surname) => {
    // For 张小明, one given-name field leaves two characters for the surname, the same split as
    // asking for a two-character surname.
    const f = switchCount(applyName(blank, '张小明', 1), part, count);
    expect(fields(f)).toEqual(shape);
    expect(hintParts(f).surname).toBe(surname);
    expect(f.linked).toBe(true);
    expect(fields(switchCount(f, part === 'surname' ? 'surname' : 'given', part === 'surname' ? 1 : 2))).toEqual([1, 2]);
  });

  // Stroke 7 belonged to 李, so it goes with the name. The untouched part returns to one field.
  it('drops a two- or four-character name and its strokes when a part is switched', () => {
    const f = switchCount(editStroke(applyName(blank, '李白', 1), 'surname', 0, '7'), 'given', 2);
    expect(f).toMatchObject({ hint: '', linked: false, surname: [''], given: ['', ''] });
    const g = switchCount(applyName(blank, '司马相如', 2), 'surname', 1);
    expect(g).toMatchObject({ hint: '', surname: [''], given: [''] });
  });

  it('keeps the first stroke of the switched part when no name is shown', () => {
    const f = switchCount(fillExample(blank), 'surname', 2);
    expect(f).toMatchObject({ surname: ['4', ''], given: ['8', '6'], example: false, computed: false });
    expect(switchCount(f, 'given', 1).given).toEqual(['8']);
    // Asking for the count already present returns the same object, so the example or a result
    // would stay.
    expect(switchCount(f, 'surname', 2)).toBe(f);
  });

  // 'a1b2c3' is stripped to '123' and then cut to two digits, '12'.
  it('takes only digits, and any edit hides the result', () => {
    const f = editStroke({ ...fillExample(blank), computed: true }, 'given', 1, 'a1b2c3');
    expect(f.given).toEqual(['8', '12']);
    expect(f).toMatchObject({ example: false, computed: false });
  });

  it('unticking the link drops the name beside the fields; removing the hint unlinks', () => {
    const named = applyName(blank, '张小明', 1);
    expect(setLinked(named, false)).toMatchObject({ linked: false, hint: '' });
    expect(setLinked(blank, true)).toMatchObject({ linked: true, hint: '' });
    expect(removeHint(named)).toMatchObject({ linked: false, hint: '', computed: false });
  });

  // Both ends of 1–64 are covered, and a single empty field makes the whole reading undefined.
  it.each([
    [['4'], ['8', '6'], { surname: [4], given: [8, 6] }],
    [['64'], ['1'], { surname: [64], given: [1] }],
    [['0'], ['8'], undefined],
    [['65'], ['8'], undefined],
    [['4'], ['8', ''], undefined],
    [[''], ['8'], undefined],
  ])('strokes %j and %j read as %j', (surname, given, out) => {
    expect(strokesOf({ ...blank, surname, given })).toEqual(out);
  });
});
