/*
 * Runs checkLayers over the real src/ folder and over small throwaway trees, and compares the
 * problem lines it returns with the expected ones. The trees are written to a temporary folder,
 * since the checker reads its modules from disk. Each failing case lays a few files over one
 * rule-keeping base tree, so the reported line can only come from those files. The folder of the
 * current test is held in a variable that the clean-up after each test reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { checkLayers } from './layers.mjs';

/**
 * The src/ folder is found from this module's own place, so the result does not depend on the
 * folder the tests are started in.
 */
const here = dirname(new URL(import.meta.url).pathname);

describe('the client’s imports', () => {
  it('keep the layers and form no circle', () => {
    // Comparing with an empty list, not just a count, makes a failure show the offending import
    // lines.
    expect(checkLayers(join(here, '..', 'src'))).toEqual([]);
  });
});

/**
 * Holds one folder only: a second call of tree() in the same test would overwrite it, and the
 * first folder would stay on disk.
 */
let dir: string | undefined;
afterEach(() => {
  // Undefined after a test that built no tree, such as the one on the real src/.
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** A small src/ tree: path → source text. */
function tree(files: Readonly<Record<string, string>>): string {
  // Set before the first file is written, so the folder is removed even when writing fails
  // halfway.
  dir = mkdtempSync(join(tmpdir(), 'lanze-layers-'));
  for (const [path, text] of Object.entries(files)) {
    // With `recursive`, a folder that already exists is no error: calendar/ is asked for once per
    // file in it.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // The folder stands in for src/. Problem lines give paths relative to it, so the expected texts
  // need no temporary name.
  return dir;
}

// a tree that keeps every rule, each case below adds one file or import to it
const base: Readonly<Record<string, string>> = {
  'main.tsx': "import { App } from './app';\n",
  'app/index.ts': "export { App } from './App';\n",
  'app/App.tsx': "import { usePage } from '../ui';\nconst Page = () => import('../calendar/Page');\nexport const App = () => null;\n",
  'app/App.test.tsx': "import { App } from './App';\nimport { clock } from '../platform/testing';\n",
  'ui/index.ts': "export { usePage } from './context';\n",
  'ui/context.ts': "import type { Day } from '../calendar';\nexport const usePage = () => undefined;\n",
  'calendar/index.ts': "export type { Day } from './day';\n",
  'calendar/day.ts': "import { now } from '../platform';\nimport { pad2 } from '../lib';\nexport type Day = string;\n",
  'calendar/Page.tsx': "import { usePage } from '../ui';\nimport { Strip } from '../reading/Strip';\nexport default () => null;\n",
  'reading/index.ts': 'export const ask = 1;\n',
  'reading/Strip.tsx': 'export const Strip = () => null;\n',
  'lib/index.ts': 'export const pad2 = 2;\n',
  'platform/index.ts': "import { pad2 } from '../lib';\nexport const now = 0;\n",
  'platform/testing.ts': 'export const clock = 0;\n',
};

describe('the import checker', () => {
  it('accepts a tree that keeps the rules', () => {
    // The cases below rest on this one: a problem in the base tree would add its line to each of
    // their results.
    expect(checkLayers(tree(base))).toEqual([]);
  });

  // Each row holds a title, the files to add and the one line expected. A circle is reported from
  // its first path in sorted order, hence calendar/index.ts before calendar/other.ts.
  it.each([
    ['an import circle of type-only imports', { 'calendar/index.ts': "export type { Day } from './day';\nimport type { X } from './other';\n", 'calendar/other.ts': "import type { Day } from './index';\nexport type X = 1;\n" },
      'import circle: calendar/index.ts -> calendar/other.ts -> calendar/index.ts'],
    ['a circle through a re-export', { 'reading/index.ts': "export * from './a';\n", 'reading/a.ts': "export { b } from './b';\n", 'reading/b.ts': "export * from './a';\nexport const b = 1;\n" },
      'import circle: reading/a.ts -> reading/b.ts -> reading/a.ts'],
    ['a screen importing app/', { 'calendar/Other.tsx': "import { App } from '../app';\n" }, 'calendar/Other.tsx imports app/index.ts: only main.tsx imports app/'],
    ['a test outside app/ importing app/', { 'calendar/day.test.ts': "import { App } from '../app/App';\n" }, 'calendar/day.test.ts imports app/App.tsx: only main.tsx imports app/'],
    ['ui/ importing app/ dynamically', { 'ui/late.ts': "export const late = () => import('../app');\n" }, 'ui/late.ts imports app/index.ts: only main.tsx imports app/'],
    ['an engine importing a screen', { 'calendar/rules.ts': "import type { P } from './Page';\n" }, 'calendar/rules.ts imports calendar/Page.tsx: an engine must not import a screen'],
    ['an engine importing ui/', { 'reading/plan.ts': "import type { X } from '../ui';\n" }, 'reading/plan.ts imports ui/index.ts: an engine must not import ui/'],
    ['a barrel exporting a screen', { 'reading/index.ts': "export { Strip } from './Strip';\n" }, 'reading/index.ts imports reading/Strip.tsx: an engine must not import a screen'],
    ['ui/ importing a screen', { 'ui/strip.tsx': "export { Strip } from '../reading/Strip';\n" }, 'ui/strip.tsx imports reading/Strip.tsx: ui/ must not import a screen'],
    ['platform/ importing an engine', { 'platform/http.ts': "import { ask } from '../reading';\n" }, 'platform/http.ts imports reading/index.ts: platform/ must not import an engine'],
    ['lib/ importing platform/', { 'lib/time.ts': "import { now } from '../platform';\n" }, 'lib/time.ts imports platform/index.ts: lib/ must not import platform/'],
    ['an inner file of another folder', { 'reading/plan.ts': "import { pad2 } from '../calendar/day';\n" }, 'reading/plan.ts imports calendar/day.ts: other folders import calendar/ through its index.ts'],
    ['production code importing a testing module', { 'calendar/clock.ts': "import { clock } from '../platform/testing';\n" }, 'calendar/clock.ts imports platform/testing.ts: production code imports a testing module'],
  ])('fails on %s', (_, added, problem) => {
    // A row's file replaces a base file of the same path, as with reading/index.ts. The list must
    // match exactly, so a row may break one rule only: ui/late.ts gets the app/ message alone,
    // because the checker stops at the first rule an import breaks.
    expect(checkLayers(tree({ ...base, ...added }))).toEqual([problem]);
  });
});
