/**
 * The cover of the title face, checked beside the accessibility check on every screen state a
 * journey settles on: a character shown in an element whose computed font-family starts with LZ
 * must be in the committed face (src/assets/lz-title.woff2) when it is a character of the app's
 * own fixed texts. What a person gave the app is left out, even where its characters also occur
 * in the app's texts (a profile named 妈妈): the characters typed into the page's fields and those
 * of the names in the app's device storage fall back to the system serif by design.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { FONT_OUT, fixedCharacters, fontCharacters } from '../scripts/title-font.mjs';

let lacking: Promise<string> | undefined;

/** The title characters of the app's fixed texts that the committed face has no glyph for; read once per test process. */
export function faceLacks(): Promise<string> {
  lacking ??= (async () => {
    const covered = await fontCharacters(readFileSync(FONT_OUT));
    const fixed = fixedCharacters(resolve(import.meta.dirname, '..', 'src'));
    return [...fixed].filter((ch) => !covered.has(ch.codePointAt(0)!)).join('');
  })();
  return lacking;
}

export interface TitleFault {
  /** The characters the face lacks, as the element shows them. */
  readonly missing: string;
  /** The element: tag, classes and the start of its text. */
  readonly element: string;
}

/** Keeps what is typed into the page's fields, for the check to leave out; call before the page's first navigation. */
export async function watchTyping(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const typed = new Set<string>();
    (window as unknown as { __lzTyped: Set<string> }).__lzTyped = typed;
    const keep = (event: Event) => {
      const value = (event.target as HTMLInputElement | null)?.value;
      if (typeof value === 'string') for (const ch of value) typed.add(ch);
    };
    document.addEventListener('input', keep, true);
    document.addEventListener('change', keep, true);
  });
}

/** Shown titled texts with characters from `lacks`, read in the page; undefined while the title face is not asked for yet. */
const shownLacking = (lacks: string) => {
  if (!document.documentElement.hasAttribute('data-title-face')) return undefined;
  // what a person gave: characters typed into fields, and the names and account names kept on the device
  const given = new Set((window as unknown as { __lzTyped?: Set<string> }).__lzTyped ?? []);
  const names = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(names);
    else if (value && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        if ((key === 'name' || key === 'username') && typeof inner === 'string') for (const ch of inner) given.add(ch);
        else names(inner);
      }
    }
  };
  for (const key of Object.keys(localStorage).filter((k) => k.startsWith('lz.'))) {
    try {
      names(JSON.parse(localStorage.getItem(key) ?? 'null'));
    } catch {
      // not JSON: nothing named in it
    }
  }
  const faults = new Map<Element, Set<string>>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !/^["']?LZ["']?\s*(,|$)/.test(getComputedStyle(el).fontFamily)) continue;
    if (!el.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions)) continue;
    for (const ch of node.textContent ?? '') {
      if (lacks.includes(ch) && !given.has(ch)) faults.set(el, (faults.get(el) ?? new Set()).add(ch));
    }
  }
  return [...faults].map(([el, chars]) => ({
    missing: [...chars].join(''),
    element: `${el.tagName.toLowerCase()}${[...el.classList].map((c) => `.${c}`).join('')} "${(el.textContent ?? '').trim().slice(0, 40)}"`,
  }));
};

/**
 * The titled texts on the page now that need a character the committed face lacks. A page that
 * has not reached its load event yet (the face is asked for then) is waited for up to 3 s.
 */
export async function titleFaceFaults(page: Page): Promise<TitleFault[]> {
  const lacks = await faceLacks();
  if (lacks === '') return [];
  for (let tries = 0; tries < 30; tries++) {
    const found = await page.evaluate(shownLacking, lacks);
    if (found) return found;
    await new Promise((done) => setTimeout(done, 100));
  }
  return [];
}
