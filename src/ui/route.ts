/**
 * The route a screen is opened with: its kind and its initial. The root keeps the route table; the
 * screens read only these shapes.
 */

/** What a screen opens with; its fields depend on the kind. */
export type Initial = Readonly<Record<string, unknown>>;

export interface Route {
  readonly kind: string;
  readonly initial?: Initial;
  /** The time of the navigation in epoch milliseconds; 0 for the first route. */
  readonly id: number;
}

/** The chart the reader is asked to read at once, set by "AI 解读" on a tool screen. */
export interface ReaderFocus {
  readonly topic: string;
  readonly chart: string;
  readonly seq: number;
}

/** The screen was opened from a saved record. */
export const fromRecord = (initial: Initial | undefined): boolean => initial?.fromRecord === true;
