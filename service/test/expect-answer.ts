import { expect } from 'vitest';
import { answerLimits, type Answer } from '../src/answer';

/** Every field has its kind and stays within the sizes the answer card is laid out for. */
export function expectWithinLimits(a: Answer): void {
  const len = (s: string) => [...s].length;
  expect(typeof a.lead).toBe('string');
  expect(a.lead.trim()).not.toBe('');
  expect(len(a.lead)).toBeLessThanOrEqual(answerLimits.lead);
  expect(a.basis.length).toBeLessThanOrEqual(answerLimits.basisItems);
  for (const b of a.basis) {
    expect(Object.keys(b).sort()).toEqual(['plain', 'term']);
    expect(b.term).not.toBe('');
    expect(len(b.term)).toBeLessThanOrEqual(answerLimits.term);
    expect(len(b.plain)).toBeLessThanOrEqual(answerLimits.plain);
  }
  expect(a.actions.length).toBeLessThanOrEqual(answerLimits.actionItems);
  for (const x of a.actions) expect(len(x)).toBeLessThanOrEqual(answerLimits.action);
  expect(a.followups.length).toBeLessThanOrEqual(answerLimits.followupItems);
  for (const x of a.followups) expect(len(x)).toBeLessThanOrEqual(answerLimits.followup);
  expect(len(a.note)).toBeLessThanOrEqual(answerLimits.note);
  expect(len(a.memory)).toBeLessThanOrEqual(answerLimits.memory);
  expect(Object.keys(a).sort()).toEqual(['actions', 'basis', 'followups', 'lead', 'memory', 'note']);
}
