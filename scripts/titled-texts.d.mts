// Types of scripts/titled-texts.mjs for the TypeScript tests beside it.
import type { TitleExtra } from './title-font.mjs';

export function camelClass(name: string): string;
export type SelectorTarget = { readonly class: string } | { readonly tag: string; readonly within?: string };
/**
 * `.talent b` gives `{ tag: 'b', within: 'talent' }`; `:root` leaves neither class nor tag, so
 * undefined.
 */
export function selectorTarget(selector: string): SelectorTarget | undefined;
export function titleTargets(css: string): SelectorTarget[];
export function sourceFiles(dir: string): string[];
export interface TitledTexts {
  /**
   * Equal literals at different places repeat, as only syntax nodes are deduplicated.
   */
  readonly texts: string[];
  readonly elements: string[];
  readonly classes: string[];
  readonly unfollowed: string[];
  /**
   * Empty without `explain`; texts taken from an extra's `sources` or `library` are not listed.
   */
  readonly origins: string[];
}
export function titledTexts(dir: string, options?: { readonly extras?: readonly TitleExtra[]; readonly explain?: boolean }): TitledTexts;
