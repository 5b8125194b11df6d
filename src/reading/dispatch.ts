/**
 * The one table from tool to fact builder. Dream and general questions have the general builder;
 * a tool id outside the table (a screen's route kind) reads as a general question.
 */
import { isToolId } from './catalog';
import type { ToolId } from './catalog';
import { calendarFacts, dateChoiceFacts } from './facts/calendar';
import { chartFacts } from './facts/charts';
import { dailyFacts } from './facts/daily';
import { generalFacts } from './facts/general';
import { hexagramFacts } from './facts/hexagram';
import { nameDirectionFacts } from './facts/name-direction';
import { qimenFacts } from './facts/qimen';
import { zodiacFacts } from './facts/zodiac';
import type { ReadingContext, ReadingRequest } from './request';

export type FactBuilder = (context: ReadingContext) => ReadingRequest;

export const factBuilders: Readonly<Record<ToolId, FactBuilder>> = {
  // Qi Men facts: lost items and hour charts.
  lost: qimenFacts,
  qimen: qimenFacts,
  // Daily facts.
  daily: dailyFacts,
  // Calendar facts and date-choice facts.
  calendar: calendarFacts,
  choose: dateChoiceFacts,
  // Birth-chart facts.
  bazi: chartFacts,
  pair: chartFacts,
  ziwei: chartFacts,
  // Zodiac facts.
  zodiac: zodiacFacts,
  // Name and direction facts.
  name: nameDirectionFacts,
  directions: nameDirectionFacts,
  // Hexagram and lesson facts.
  book: hexagramFacts,
  liuyao: hexagramFacts,
  meihua: hexagramFacts,
  liuren: hexagramFacts,
  // Dream and general questions.
  dream: generalFacts,
  general: generalFacts,
};

/** The request of the context's tool by its builder; a tool with no builder reads as general. */
export function dispatchFacts(context: ReadingContext): ReadingRequest {
  const builder = isToolId(context.tool) ? factBuilders[context.tool] : generalFacts;
  return builder(context);
}
