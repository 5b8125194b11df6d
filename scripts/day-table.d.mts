// Types of scripts/day-table.mjs for the TypeScript test beside it.
export const TABLE_OUT: string;
export const DIGITS: string;
export const SYMBOLS: string;
export function loadSource(path: string, external?: readonly string[]): Promise<Record<string, unknown>>;
export function loadAdapter(): Promise<Record<string, (...args: never[]) => unknown>>;
export function dayTableSource(adapter: object): string;
export function buildDayTable(): Promise<string>;
