/**
 * The accessibility check every journey runs: axe-core (WCAG 2.0/2.1 A and AA and its best
 * practices) on each screen state the journey settles on, and once more on the state it ends in.
 * A serious or critical violation fails the journey with the rule, its impact and the elements.
 *
 * A screen state is the header title, the open dialogs, the selected tab, the number of headings
 * and the root font size; each state is checked once per page width in a test process, so the
 * journeys that pass through the same screens do not pay for it again.
 *
 * The same states are checked for the cover of the title face (title-face.ts): a titled text that
 * needs a character of the app's texts the committed face lacks fails the journey as the rule
 * "title-face". E2E_AXE=0 leaves out axe, not that check.
 */
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { titleFaceFaults, watchTyping } from './title-face';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
/** The impacts that fail a journey; E2E_AXE_ALL=1 lists the moderate and minor ones too. */
const failing = process.env.E2E_AXE_ALL === '1' ? ['minor', 'moderate', 'serious', 'critical'] : ['serious', 'critical'];

export interface Violation {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly nodes: readonly { readonly target: string; readonly html: string }[];
}

interface Outcome {
  readonly before: string;
  readonly after: string;
  readonly found: readonly Violation[];
}

/** Screen states already checked in this test process, by width and state. */
const checked = new Set<string>();

/** The page-side state key; kept as a string so the init script and evaluate share one body. */
const screenKey = `(() => {
  const text = (el) => (el && el.textContent || '').replace(/\\s+/g, ' ').trim();
  const dialogs = [...document.querySelectorAll('[role=dialog],[role=alertdialog],dialog[open]')]
    .map((d) => d.getAttribute('aria-label') || text(d.querySelector('h2,h3')) || 'dialog');
  const tab = text(document.querySelector('[role=tab][aria-selected=true]'));
  const headings = document.querySelectorAll('h2,h3,h4,h5,h6').length;
  const h1 = text(document.querySelector('h1')) || (document.querySelector('main,[role=main]') ? 'main' : 'start');
  return [h1, dialogs.join('+'), tab, headings, getComputedStyle(document.documentElement).fontSize].join('|');
})()`;

/**
 * Watches a page: a screen state that holds still for a moment is reported to the check.
 * Quiet is 300 ms without a change of the page, or 1.5 s after the first change on pages that
 * keep ticking (a clock, a compass).
 */
function watcher(key: string) {
  return `(() => {
    const screenKey = () => ${key};
    let quiet = 0, longest = 0, last = '';
    const settle = () => {
      clearTimeout(quiet); clearTimeout(longest); longest = 0;
      const now = screenKey();
      if (now !== last && typeof window.__lzScreenSettled === 'function') { last = now; window.__lzScreenSettled(now); }
    };
    const changed = () => {
      clearTimeout(quiet); quiet = setTimeout(settle, 300);
      if (!longest) longest = setTimeout(settle, 1500);
    };
    const start = () => new MutationObserver(changed).observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true });
    if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
  })()`;
}

async function runAxe(page: Page): Promise<Outcome> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(
    async ({ tags, key, failing }) => {
      const state = () => (0, eval)(key) as string;
      const before = state();
      type Axe = { run(ctx: Document, o: unknown): Promise<{ violations: { id: string; impact?: string; help: string; nodes: { target: unknown[]; html: string }[] }[] }> };
      const axe = (window as unknown as { axe: Axe }).axe;
      const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
      const found = result.violations
        .filter((v) => failing.includes(v.impact ?? ''))
        .map((v) => ({
          screen: before,
          rule: v.id,
          impact: v.impact as string,
          help: v.help,
          nodes: v.nodes.map((n) => ({ target: n.target.map(String).join(' '), html: n.html.slice(0, 240) })),
        }));
      return { before, after: state(), found };
    },
    { tags, key: screenKey, failing },
  );
}

/**
 * Checks the page's current state. A violation counts when it shows in two runs one after the
 * other on an unchanged state, so a screen caught between two frames is not blamed for either.
 */
async function checkState(page: Page): Promise<Violation[]> {
  const first = await runAxe(page);
  if (first.found.length === 0 || first.before !== first.after) return [];
  await page.waitForTimeout(250);
  const second = await runAxe(page);
  if (second.before !== first.before || second.after !== first.before) return [];
  const again = new Set(second.found.flatMap((v) => v.nodes.map((n) => `${v.rule} ${n.target}`)));
  return first.found
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => again.has(`${v.rule} ${n.target}`)) }))
    .filter((v) => v.nodes.length > 0);
}

export function describeViolations(found: readonly Violation[]): string {
  return found
    .map((v) => `${v.rule} (${v.impact}) on [${v.screen}]: ${v.help}\n` + v.nodes.map((n) => `    ${n.target}  ${n.html}`).join('\n'))
    .join('\n');
}

export interface Audit {
  /** Checks the state the page is in now (once per state), then waits for every check begun. */
  finish(): Promise<Violation[]>;
}

/** Starts watching a page; call before its first navigation. E2E_AXE=0 leaves axe out (to tell a fault of the check from one of the app). */
export async function audit(page: Page, width: number): Promise<Audit> {
  const found: Violation[] = [];
  let queue: Promise<void> = Promise.resolve();
  const enqueue = () => {
    queue = queue.then(async () => {
      // only the app's own pages: a journey that leaves the app (back from home) ends on a blank page
      if (page.isClosed() || !/^https?:/.test(page.url())) return;
      const state = await page.evaluate((k) => (0, eval)(k) as string, screenKey);
      const id = `${width} ${state}`;
      if (checked.has(id)) return;
      checked.add(id);
      if (axe) found.push(...(await checkState(page)));
      const lacking = await titleFaceFaults(page);
      if (lacking.length > 0) {
        found.push({
          screen: state,
          rule: 'title-face',
          impact: 'serious',
          help: `the title face lacks ${[...new Set(lacking.flatMap((f) => [...f.missing]))].join('')}: run node scripts/title-font.mjs and commit src/assets/lz-title.woff2`,
          nodes: lacking.map((f) => ({ target: f.missing, html: f.element })),
        });
      }
    }).catch((error: unknown) => {
      // a page closed or navigating away mid-check has nothing left to check
      if (!/closed|destroyed|navigat/i.test(String(error))) throw error;
    });
  };
  const axe = process.env.E2E_AXE !== '0';
  await watchTyping(page);
  await page.exposeBinding('__lzScreenSettled', () => { enqueue(); });
  await page.addInitScript(watcher(screenKey));
  return {
    async finish() {
      enqueue();
      await queue;
      return found.splice(0);
    },
  };
}
