import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ASCII, FONT_OUT, LICENCE_OUT, fixedCharacters, fontCharacters, fontCopyright, isTitleCharacter, literalTexts, sfntOf } from './title-font.mjs';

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
    expect(han(literalTexts(source, file))).toBe([...expected].sort().join(''));
  });
});

describe('isTitleCharacter', () => {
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

describe('the committed title font of the app', () => {
  const face = readFileSync(FONT_OUT);

  it('is a woff2 that maps every Han character of the fixed texts and all printable ASCII, and little else', async () => {
    const src = resolve(import.meta.dirname, '..', 'src');
    const fixed = fixedCharacters(src);
    expect(fixed).toContain('岚');
    expect(fixed).toContain('册');
    expect(face.subarray(0, 4).toString('latin1')).toBe('wOF2');
    const covered = await fontCharacters(face);
    const missing = [...ASCII + fixed].filter((ch) => (/\p{Script=Han}/u.test(ch) || ASCII.includes(ch)) && !covered.has(ch.codePointAt(0)!));
    expect(missing, `the title face lacks ${missing.join('')}: run node scripts/title-font.mjs and commit src/assets/lz-title.woff2`).toEqual([]);
    // a subset, not the whole face: characters no fixed text uses are left out
    const unused = [...'龘靐齉爨'].filter((ch) => !fixed.includes(ch));
    expect(unused.length).toBeGreaterThan(0);
    for (const ch of unused) expect(covered.has(ch.codePointAt(0)!)).toBe(false);
    expect(covered.size).toBeLessThan(2 * (ASCII.length + [...fixed].length));
  });

  it('ships with a licence that carries the copyright of the face and the whole Open Font License', async () => {
    const copyright = fontCopyright(await sfntOf(face));
    expect(copyright).toMatch(/^\(c\) \d{4}.*Adobe/);
    const text = readFileSync(LICENCE_OUT, 'utf8');
    expect(text).toContain(copyright);
    expect(text).toContain('SIL OPEN FONT LICENSE Version 1.1');
    expect(text).toContain('TERMINATION');
  });
});
