// Types of scripts/title-font.mjs for the TypeScript tests beside it.
export const FONT_PACKAGE: string;
export const FONT_PACKAGE_VERSION: string;
export function fontPackage(): string;
export function sourceFont(): string;
export const FONT_OUT: string;
export const LICENCE_OUT: string;
export const ASCII: string;
/**
 * In bytes: 150 × 1024 = 153600. Passing it only prints a warning, after the face has been
 * written, so a larger file fails nothing by itself.
 */
export const SIZE_WARNING: number;
export function isTitleCharacter(ch: string): boolean;
export function literalTexts(source: string, fileName: string): string[];
export function sourceFiles(dir: string): string[];
export function fixedCharacters(dir: string): string;
export interface TitleExtra {
  readonly why: string;
  readonly sources?: string;
  readonly calls?: string;
  readonly arguments?: number;
  readonly argument?: number;
  readonly value?: readonly [string, string];
  readonly library?: string;
  readonly keys?: RegExp;
}
export const TITLE_EXTRAS: readonly TitleExtra[];
export function titleCharacters(dir?: string, extras?: readonly TitleExtra[]): string;
/**
 * `characters` is what was asked of the subset, ASCII first and then the title characters. The
 * source font may lack some of them, so coverage has to be read from `font` with fontCharacters.
 */
export function buildTitleFont(dir?: string): Promise<{ font: Buffer; characters: string }>;
export function fontCharacters(buffer: Uint8Array): Promise<Set<number>>;
export function sfntOf(buffer: Uint8Array): Promise<Buffer>;
export function fontCopyright(sfnt: Uint8Array): string;
export function licenceText(): string;
