/*
 * Checks the table from tool to fact builder and the fallback for ids outside it.
 */
import { describe, expect, it } from 'vitest';
import { toolIds } from './catalog';
import { dispatchFacts, factBuilders } from './dispatch';
import { generalFacts } from './facts/general';
import type { ReadingContext } from './request';

const context = (tool: string, q = ''): ReadingContext => ({
  q, tool, today: '2024-05-15', date: '2024-05-15', time: '10:00', subject: '', ref: { date: '2024-05-15' },
  params: {}, image: false, selected: tool,
});

describe('dispatchFacts', () => {
  it('has one builder for every tool id', () => {
    expect(Object.keys(factBuilders).sort()).toEqual([...toolIds].sort());
  });

  it('leaves no tool waiting: only dream and general questions go to the general builder', () => {
    // Builders are compared by identity, so any further tool pointed at the general builder would
    // show up here.
    const general = Object.entries(factBuilders).filter(([, builder]) => builder === generalFacts).map(([tool]) => tool);
    expect(general.sort()).toEqual(['dream', 'general']);
  });

  it('reads a tool that has no builder as a general question under the general title', () => {
    // `profiles` is no key of the table, so `isToolId` rejects it and the general builder runs;
    // the request still keeps the original tool id.
    const request = dispatchFacts(context('profiles', '这些档案怎么用？'));
    expect(request.tool).toBe('profiles');
    expect(request.title).toBe('岚册问答');
    expect(request.reason).toBe('先解释问题本身，不强行套用个人命盘。');
  });
});
