// Types of scripts/almanac-table.mjs for the TypeScript test beside it.
export const ALMANAC_TABLE_OUT: string;
export const HOUR_TABLE_OUT: string;
export const YEAR_MINUTES: number;
export function loadVocabulary(): Promise<Record<string, unknown>>;
export function almanacTableSources(adapter: object, vocabulary: object): { hourTable: string; almanacTable: string };
export function buildAlmanacTables(): Promise<{ hourTable: string; almanacTable: string }>;
