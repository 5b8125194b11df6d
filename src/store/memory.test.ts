/*
 * Checks the memory changes as plain functions from one StoreData to the next, with no store and
 * no storage involved. Random lists draw owners and texts from small pools, so a remembered text
 * often meets its own duplicate, under the same owner or another. Fixed examples then cover two
 * owners sharing one text and the length limit of memoryText.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { memoryText, putMemoryChange, rememberChange, removeMemoryChange, toggleMemoryChange } from './memory';
import type { Memory, StoreData } from './types';

const data = (memories: Memory[]): StoreData => ({ profiles: [], entries: [], memories, activeId: '' }) as unknown as StoreData;
const memoryArb = fc.record({
  id: fc.uuid(),
  profileId: fc.constantFrom('', 'pa', 'pb'),
  text: fc.constantFrom('慢一点', '蓝色', '坐地铁'),
  enabled: fc.boolean(),
});
/**
 * Ids must be unique here: the changes select by id while the expectations select one object, so a
 * repeated id would make toggling flip two items against an expected one.
 */
const listArb = fc.uniqueArray(memoryArb, { selector: (m) => m.id, maxLength: 12 });

describe('memory changes', () => {
  it('remembering puts one new enabled memory first and drops only the same profile\'s same text', () => {
    // The padded ' 蓝色 ' has to replace a stored '蓝色', because texts are compared after trimming;
    // '新的' is in no list, so nothing may be dropped for it.
    fc.assert(fc.property(listArb, fc.constantFrom('', 'pa', 'pb'), fc.constantFrom('慢一点', ' 蓝色 ', '新的'), (list, owner, text) => {
      const next = rememberChange(text, owner)(data(list)).memories;
      const kept = text.trim();
      expect(next[0]).toMatchObject({ profileId: owner, text: kept, enabled: true });
      expect(list.some((m) => m.id === next[0].id)).toBe(false);
      expect(next.slice(1)).toEqual(list.filter((m) => !(m.profileId === owner && m.text === kept)));
    }));
  });

  it('the same text for two profiles gives two memories', () => {
    const once = rememberChange('慢一点', 'pa')(data([]));
    // The second remembering for `pa` replaces the first instead of adding to it, so three changes
    // leave two memories.
    const twice = rememberChange('慢一点', 'pb')(rememberChange('慢一点', 'pa')(once));
    expect(twice.memories.map((m) => m.profileId)).toEqual(['pb', 'pa']);
  });

  it('saving moves the memory with that id to the front; toggling keeps the order; removing drops only it', () => {
    fc.assert(fc.property(listArb.filter((l) => l.length > 0), fc.nat(), (list, n) => {
      const target = list[n % list.length];
      const edited = { ...target, text: '改过', enabled: true };
      expect(putMemoryChange(edited)(data(list)).memories).toEqual([edited, ...list.filter((m) => m.id !== target.id)]);
      expect(toggleMemoryChange(target.id)(data(list)).memories).toEqual(list.map((m) => (m === target ? { ...m, enabled: !m.enabled } : m)));
      expect(removeMemoryChange(target.id)(data(list)).memories).toEqual(list.filter((m) => m !== target));
    }));
  });

  it('memoryText trims and stops at 100 characters, counting each character once', () => {
    expect(memoryText('  ')).toBe('');
    // '𠀀' takes two UTF-16 units, so a cut by string length would keep only 50 of them.
    expect(memoryText(` ${'𠀀'.repeat(120)} `)).toBe('𠀀'.repeat(100));
  });
});
