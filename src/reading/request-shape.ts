/**
 * The shape of a reading request, which is stored data: a ReadingRequest is stored inside every
 * conversation turn and saved with the conversation in my records. The shape has no version
 * field: this first shape is recognised by its fields. A later shape must add a numeric field
 * `shape` (2, 3, …) and keep reading this one (a record without `shape` is this shape);
 * `readingRequestOf` is the one place that reads a stored request back. It needs nothing but the
 * record, so the reader can draw saved conversations before any planning code has arrived.
 */
/** Parameters carried from one request of a conversation to the next of the same tool. */
export type ReadingParams = Readonly<Record<string, string>>;

export interface ReadingRequest {
  /** The tool id; a request made from a tool screen carries the screen's route kind instead. */
  readonly tool: string;
  /** The reading title of the tool, then " · " and the subject when there is one. */
  readonly title: string;
  /** One sentence on what the reading is based on. */
  readonly reason: string;
  /** The whole text handed to the service: chart lines, "解读要求：" instructions, follow-up line. */
  readonly chart: string;
  /** Short fact sentences, listed in the reader's facts panel. */
  readonly facts: readonly string[];
  /** Suggested follow-up questions, normally three. */
  readonly followups: readonly string[];
  /** "YYYY-MM-DD": the date the reading is about. */
  readonly date: string;
  /** "HH:MM", Beijing time; absent in a page request whose chart text has no time. */
  readonly time?: string;
  /** The subject the fact builder chose, empty when none; absent in a page request. */
  readonly subject?: string;
  /** Absent in a page request without parameters. */
  readonly params?: ReadingParams;
  /** Present only when the request asks the user for one missing item: the question to the user. */
  readonly need?: string;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextList = (value: unknown): value is readonly string[] => Array.isArray(value) && value.every(isText);
const isParams = (value: unknown): value is ReadingParams =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every(isText);

/**
 * A stored request (from a saved conversation) read back as a ReadingRequest of this shape, or
 * undefined when the value is not one: a record of a later shape (`shape` set), a missing or
 * mistyped field. Only the known fields are kept, so the result is always safe to plan from.
 */
export function readingRequestOf(value: unknown): ReadingRequest | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const r = value as Record<string, unknown>;
  if ('shape' in r) return undefined;
  if (![r.tool, r.title, r.reason, r.chart, r.date].every(isText)) return undefined;
  if (!isTextList(r.facts) || !isTextList(r.followups)) return undefined;
  const optional = (['time', 'subject', 'need'] as const).filter((key) => r[key] !== undefined);
  if (!optional.every((key) => isText(r[key]))) return undefined;
  if (r.params !== undefined && !isParams(r.params)) return undefined;
  const request: { -readonly [K in keyof ReadingRequest]: ReadingRequest[K] } = {
    tool: r.tool as string,
    title: r.title as string,
    reason: r.reason as string,
    chart: r.chart as string,
    facts: [...r.facts],
    followups: [...r.followups],
    date: r.date as string,
  };
  for (const key of optional) request[key] = r[key] as string;
  if (r.params !== undefined) request.params = { ...(r.params as ReadingParams) };
  return request;
}
