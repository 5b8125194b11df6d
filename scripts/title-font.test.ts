/*
 * Checks the title face from both ends: how its characters are gathered from sources, and whether
 * the committed font file still matches them. The first blocks run the literal, character and
 * selector readers on small inputs, and two of them write a throwaway source tree to the temp
 * folder so that exact results can be expected. The last block reads the app's real src/ and the
 * committed font and licence, so it can start failing after a change to a titled text alone, until
 * the face is rebuilt.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ASCII, FONT_OUT, LICENCE_OUT, TITLE_EXTRAS, fixedCharacters, fontCharacters, fontCopyright, isTitleCharacter, literalTexts, sfntOf, titleCharacters } from './title-font.mjs';
import { selectorTarget, titleTargets, titledTexts } from './titled-texts.mjs';

/**
 * Reduces texts to their distinct Han characters in one fixed order, so two results compare as
 * sets, whatever order or repetition the reading produced. Punctuation, Latin and digits drop out
 * and need their own checks.
 */
const han = (texts: readonly string[]) => [...new Set([...texts.join('')].filter((ch) => /\p{Script=Han}/u.test(ch)))].sort().join('');

describe('literalTexts', () => {
  it.each([
    ['a quoted string and a JSX attribute', `const a = '岚册'; const b = <b title="问答" />;`, 'x.tsx', '册岚答问'],
    ['template pieces around substitutions, not the expressions', 'const t = `今${天 + "日"}时${x}辰`;', 'x.ts', '今日时辰'],
    ['a template without substitutions', 'const t = `黄历`;', 'x.ts', '历黄'],
    ['JSX text, not the names in braces', 'const v = <h1>八字 {名字}</h1>;', 'x.tsx', '八字'],
    ['escapes, cooked', `const e = '\\u5c9a';`, 'x.ts', '岚'],
    ['nothing from comments or identifiers', '// 注释\n/** 文档 */\nconst 变量 = 1;', 'x.ts', ''],
  ])('%s', (_, source, file, expected) => {
    // The expected string is sorted the same way as the output of `han`, so the rows above can
    // list characters in reading order.
    expect(han(literalTexts(source, file))).toBe([...expected].sort().join(''));
  });
});

describe('isTitleCharacter', () => {
  // Each accepted sign enters by its own rule: ， is U+FF0C in the full-width range, “ is U+201C
  // within U+2010–U+2027, and · is U+00B7, listed singly. é is U+00E9, outside them all. 𠀀 takes
  // two UTF-16 units, so it passes only while the test works on whole code points.
  it.each([
    ['岚', true],
    ['〇', true],
    ['𠀀', true], // beyond the Basic Multilingual Plane
    ['，', true],
    ['“', true],
    ['·', true],
    ['a', false],
    ['é', false],
    ['😀', false],
  ])('%s → %s', (ch, expected) => {
    expect(isTitleCharacter(ch)).toBe(expected);
  });
});

describe('fixedCharacters', () => {
  let dir: string;
  // Each file that must be skipped holds a character found nowhere else (戊, 己, 庚), so a wrong
  // result shows which kind of file leaked in. 甲 appears twice to prove the deduplication, and the
  // nested folder proves the walk is recursive.
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'lanze-title-'));
    mkdirSync(join(dir, 'deep', 'er'), { recursive: true });
    writeFileSync(join(dir, 'a.ts'), `export const a = '甲乙，甲 ok 😀';`);
    writeFileSync(join(dir, 'deep', 'er', 'B.tsx'), 'export const B = () => <p>丙“丁”</p>;');
    writeFileSync(join(dir, 'a.test.ts'), `const t = '戊';`);
    writeFileSync(join(dir, 'deep', 'c.bench.ts'), `const t = '己';`);
    writeFileSync(join(dir, 'notes.md'), '庚');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('collects each title character of the app files once, sorted, leaving out tests, benchmarks and other files', () => {
    // by code point: “ U+201C, ” U+201D, 丁 U+4E01, 丙 U+4E19, 乙 U+4E59, 甲 U+7532, ， U+FF0C
    expect(fixedCharacters(dir)).toBe('“”丁丙乙甲，');
  });

});

describe('selectorTarget', () => {
  // The last part of a selector decides the target. A class there stands alone, in camel case, and
  // its ancestors are dropped; a bare tag also keeps the nearest class before it as `within`, so
  // .talent b does not claim every b. Pseudo-classes and attribute selectors are ignored.
  it.each([
    ['.learn-title', { class: 'learnTitle' }],
    ['.pillars .char', { class: 'char' }],
    ['.row > .cell:hover', { class: 'cell' }],
    ['.talent b', { tag: 'b', within: 'talent' }],
    ['.card-head h2:is(h2)', { tag: 'h2', within: 'cardHead' }],
    ['.list[data-open] > li strong', { tag: 'strong', within: 'list' }],
    ['h1', { tag: 'h1' }],
    ['::selection', undefined],
  ])('%s', (selector, expected) => {
    expect(selectorTarget(selector)).toEqual(expected);
  });

  it('reads only the rules that set the title face, every selector of their lists', () => {
    // Covers the ways a rule can be misread: one inside a comment, a selector list, another face,
    // the `font` shorthand, and a rule nested in a media query. The targets are expected in source
    // order.
    const css = `/* .commented { font-family: var(--title-face) } */
      .a-b, .c strong { font-weight: 600; font-family: var(--title-face); }
      .body { font-family: var(--body-face); }
      .short { font: 600 1rem var(--title-face); }
      @media (min-width: 400px) { h2 { font-family: var(--title-face) } }`;
    expect(titleTargets(css)).toEqual([{ class: 'aB' }, { tag: 'strong', within: 'c' }, { class: 'short' }, { tag: 'h2' }]);
  });
});

describe('titledTexts', () => {
  let dir: string;
  // A miniature app in which each text reaches the screen by a different route. The texts that
  // must stay out (无声, 长注, 旁注, 小注, 在框外) sit right beside titled ones, so a reading that is too
  // generous picks them up.
  const files: Record<string, string> = {
    'base.css': 'h2 { font-family: var(--title-face); }',
    'a.module.css': '.title-line { font-family: var(--title-face); } .box strong { font-family: var(--title-face); } .plain { color: red; } .note { font: 12px var(--body-face); }',
    'words.ts': [
      "export const texts = { heading: '标题', body: '正文' } as const;",
      "export const rows = [{ name: '乾', note: '长注' }, { name: '坤', note: '短注' }];",
      "export const branches = '子丑';",
      'export const label = (n: number) => `第${n}卦`;',
      "export const shown = '名片';",
      "export const unused = '闲字';",
      'let mode: string | undefined;',
      "export const modeName = () => (mode ??= '简体');",
    ].join('\n'),
    'index.ts': "export { texts, rows, branches, label, modeName } from './words';",
    'cx.ts': 'export const cx = (...names: unknown[]) => names.filter(Boolean).join(" ");',
    'vocab.ts': "export const signs = ['鼠', '牛'];",
    'App.tsx': `
      import css from './a.module.css';
      import { cx } from './cx';
      import { branches, label, modeName, rows, texts } from './index';
      function Head({ title }: { readonly title: string }) {
        return <h2>{title}</h2>;
      }
      const share = (title: string, text: string) => [title, text];
      declare function useState<T>(initial: T): [T, (next: T) => void];
      function Picker({ pick }: { readonly pick: (next: string) => void }) {
        return <button onClick={() => pick('末')}>选</button>;
      }
      function Mode() {
        const [mode, setMode] = useState('初');
        return <div><h2>{mode}</h2><Picker pick={setMode} /></div>;
      }
      export function App({ n, count, typed }: { readonly n: number; readonly count: number; readonly typed: string }) {
        const row = rows[n];
        return (
          <main>
            <Head title="甲子" />
            <Head title={texts.heading} />
            <p class={css.titleLine} aria-label="无声">{branches[n]}</p>
            <p class={cx(css.plain, n > 1 && css.titleLine)}>{row.name}</p>
            <p class={css.plain}>不是标题{row.note}</p>
            <span class={css.box}><strong>{label(n)}</strong><em>旁注</em></span>
            <h2>{['阴', '阳'].map((x) => <i key={x}>{x}</i>)}</h2>
            <h2>{count}</h2>
            <h2>{typed}</h2>
            <h2>{modeName()}<small class={css.note}>小注</small></h2>
            <strong>在框外</strong>
            <button onClick={() => share('分享', '正文也不算')}>按钮</button>
          </main>
        );
      }
      export const Page = () => <App n={0} count={3} typed={window.name} />;`,
  };
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'lanze-titled-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('finds the titled elements by tag, by module class (through cx) and by a tag inside a module class', () => {
    const { elements, classes } = titledTexts(dir);
    // The file and line prefix is stripped, so editing the fixture does not break the expectation.
    expect(elements.map((e) => e.replace(/^App\.tsx:\d+ /, ''))).toEqual(
      expect.arrayContaining(['<h2>', '.titleLine', '.box strong']),
    );
    expect(elements.some((e) => e.includes('.plain'))).toBe(false);
    expect(elements).toHaveLength(9); // the h2 of Head and Mode, the two class lines, the strong, four h2 in App
    expect(classes).toEqual([]);
  });

  it('follows props, constants, assignments, state and its setters handed on, re-exports, table rows and calls to their literals, and nothing shown outside titled elements or in another face', () => {
    // An exact match, so one stray character fails it. 子丑 comes from indexing a string, 简体 from
    // the ??= assignment, 初 from the initial state, and 末 from the call to `pick`, which is the
    // setter handed down as a prop. `count` and `typed` lead to no literal and add nothing.
    expect(han(titledTexts(dir).texts)).toBe(han(['甲子', '标题', '子丑', '乾坤', '第卦', '阴阳', '简体', '初末']));
  });

  it('adds the explicit extras: a module\'s literals, the arguments at calls, an exported value', () => {
    // `as const` keeps the pair a two-string tuple; without it the type widens to string[].
    const extras = [
      { why: 'a vocabulary', sources: 'vocab.ts' },
      { why: 'the card title', calls: 'share', arguments: 2 },
      { why: 'a value', value: ['words.ts', 'shown'] as const },
    ];
    const found = han(titledTexts(dir, { extras }).texts);
    for (const ch of '鼠牛分享名片') expect(found).toContain(ch);
    // 正文 is in the second argument of the share call, so this also shows that only the title
    // argument is taken. 闲 belongs to an export that no extra names.
    for (const ch of '正文闲') expect(found).not.toContain(ch);
  });
});

describe('the committed title font of the app', () => {
  // Read while the tests are being collected, so a missing font file fails the whole block and not
  // a single test.
  const face = readFileSync(FONT_OUT);
  const src = resolve(import.meta.dirname, '..', 'src');

  it('is a woff2 with a glyph for every title character of the titled texts and all printable ASCII, and little else', async () => {
    const titled = titleCharacters(src, TITLE_EXTRAS);
    // Guards against an empty reading, with which the check for missing characters below would
    // pass trivially.
    expect(titled).toContain('岚');
    expect(face.subarray(0, 4).toString('latin1')).toBe('wOF2');
    const covered = await fontCharacters(face);
    const missing = [...ASCII + titled].filter((ch) => !covered.has(ch.codePointAt(0)!));
    expect(missing, `the title face lacks ${missing.join('')}: run node scripts/title-font.mjs and commit src/assets/lz-title.woff2`).toEqual([]);
    // a subset for the titles, not for every text of the app: body-only characters are left out
    const bodyOnly = [...fixedCharacters(src)].filter((ch) => !titled.includes(ch));
    expect(bodyOnly.length).toBeGreaterThan(titled.length);
    // Allows a few leftovers, under 5% of the body-only characters, so a title text can be removed
    // without forcing a rebuild.
    expect(bodyOnly.filter((ch) => covered.has(ch.codePointAt(0)!)).length).toBeLessThan(bodyOnly.length / 20);
    // Bounds the face from above. ASCII counts 95, so with 1000 title characters the limit is 1.1
    // × 1095 = 1204.5 and at most 1204 code points may be mapped. The spread counts code points,
    // as `covered` does.
    expect(covered.size).toBeLessThan(1.1 * (ASCII.length + [...titled].length));
  });

  it('is read from sources where every title rule of the stylesheets is found on an element', () => {
    // A title class found on no element means that its texts, if it has some, were never
    // collected, and the coverage test above could not notice.
    expect(titledTexts(src).classes).toEqual([]);
  });

  it('ships with a licence that carries the copyright of the face and the whole Open Font License', async () => {
    const copyright = fontCopyright(await sfntOf(face));
    expect(copyright).toMatch(/^\(c\) \d{4}.*Adobe/);
    const text = readFileSync(LICENCE_OUT, 'utf8');
    // Ties the two committed files together: the line read out of the font must stand word for
    // word in the licence beside it.
    expect(text).toContain(copyright);
    expect(text).toContain('SIL OPEN FONT LICENSE Version 1.1');
    expect(text).toContain('TERMINATION');
  });
});
