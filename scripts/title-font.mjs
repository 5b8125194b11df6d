// Builds the title face "LZ": the SemiBold cut of the open-licensed Noto Serif SC, cut down to
// printable ASCII and the characters of the texts that titled elements can show, that is the
// elements whose font-family is var(--title-face) (h1–h3 and the title classes of the CSS modules)
// and the share card's title lines. scripts/titled-texts.mjs reads those texts from the sources;
// TITLE_EXTRAS below adds, with the reason for each, what reaches titled elements from places
// that reading cannot follow (the calendar and chart libraries, the share card's canvas). Names a
// person types and other outside texts fall back to the system serif for characters the face
// lacks.
//
// Writes src/assets/lz-title.woff2 and the font's licence beside it, src/assets/lz-title-OFL.txt;
// both are committed, so neither the build nor an install needs the 69 MB font package. Run it
// when a titled text brings a character the face lacks (the unit test scripts/title-font.test.ts
// and the browser journeys say which): it installs the font package on demand (npm install
// --no-save) and the same sources always give the same bytes.
//
//   node scripts/title-font.mjs             rebuild the face
//   node scripts/title-font.mjs --explain   list the titled elements, the names inside them that
//                                           could not be followed, and each text with its place
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';
import subsetFont from 'subset-font';
import { sourceFiles, titledTexts } from './titled-texts.mjs';

const require = createRequire(import.meta.url);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The source font's npm package, at the version the committed face was made from. */
export const FONT_PACKAGE = '@expo-google-fonts/noto-serif-sc';
export const FONT_PACKAGE_VERSION = '0.4.3';

/** The folder of the font package, installed first (without saving it) when it is missing. */
export function fontPackage() {
  const find = () => dirname(require.resolve(`${FONT_PACKAGE}/package.json`));
  try {
    return find();
  } catch {
    console.log(`title font: installing ${FONT_PACKAGE}@${FONT_PACKAGE_VERSION} (not saved)…`);
    execFileSync('npm', ['install', '--no-save', '--no-audit', '--no-fund', `${FONT_PACKAGE}@${FONT_PACKAGE_VERSION}`], { cwd: root, stdio: 'inherit' });
    return find();
  }
}

/** The one cut the titles use (h1–h3 and the title classes ask for 600–700). */
export const sourceFont = () => join(fontPackage(), '600SemiBold', 'NotoSerifSC_600SemiBold.ttf');
const sourceLicence = () => join(fontPackage(), 'LICENSE_FONT');
export const FONT_OUT = join(root, 'src', 'assets', 'lz-title.woff2');
export const LICENCE_OUT = join(root, 'src', 'assets', 'lz-title-OFL.txt');

/** Printable ASCII, always in the subset (digits, Latin and the signs around them). */
export const ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');

/**
 * A character worth a glyph in the title face: a Han character or the CJK punctuation that sits
 * between them (full-width forms, “” ‘’ — … ·). Emoji and other scripts are left to the fallback.
 */
export function isTitleCharacter(ch) {
  const cp = ch.codePointAt(0);
  return (
    /\p{Script=Han}/u.test(ch) ||
    (cp >= 0x3000 && cp <= 0x303f) ||
    (cp >= 0xff00 && cp <= 0xffef) ||
    (cp >= 0x2010 && cp <= 0x2027) ||
    cp === 0x00b7
  );
}

/** The cooked texts of every string literal, template piece and JSX text in one source file. */
export function literalTexts(source, fileName) {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, kind);
  const texts = [];
  const visit = (node) => {
    switch (node.kind) {
      case ts.SyntaxKind.StringLiteral:
      case ts.SyntaxKind.NoSubstitutionTemplateLiteral:
      case ts.SyntaxKind.TemplateHead:
      case ts.SyntaxKind.TemplateMiddle:
      case ts.SyntaxKind.TemplateTail:
      case ts.SyntaxKind.JsxText:
        texts.push(node.text);
        break;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

export { sourceFiles };

/** The title characters of the fixed texts under dir, sorted by code point, each once. */
export function fixedCharacters(dir) {
  const found = new Set();
  for (const path of sourceFiles(dir)) {
    for (const text of literalTexts(readFileSync(path, 'utf8'), path)) {
      for (const ch of text) if (isTitleCharacter(ch)) found.add(ch);
    }
  }
  return [...found].sort((a, b) => a.codePointAt(0) - b.codePointAt(0)).join('');
}

/**
 * What reaches titled elements from places the reading of the sources cannot follow, each with
 * its reason. A `sources` entry counts every literal of an app module, `calls` the argument at
 * every call of a function or method of that name, `value` an exported value of the app,
 * `library` the texts of a library's table (`keys` picks some of its entries).
 */
export const TITLE_EXTRAS = [
  {
    why: 'the calendar library gives the pillars, dates and signs of the almanac, the day card and the pillar tables; it writes them with this vocabulary',
    sources: 'calendar/vocabulary.ts',
  },
  {
    why: 'the share card (app/share/draw.ts) draws the title of the sheet in LZ; the screens open the sheet with share(title, text)',
    calls: 'share',
    arguments: 2,
  },
  { why: 'the share card\'s title when the sheet\'s title is cleared', value: ['app/share/card.ts', 'defaultShareTitle'] },
  { why: 'the Zi Wei library names the major stars shown in the palaces and the personal card', library: 'iztro/lib/i18n/locales/zh-CN/star.js', keys: /Maj$/ },
  { why: 'the Zi Wei library names the palaces that head the palace card', library: 'iztro/lib/i18n/locales/zh-CN/palace.js' },
  { why: 'the Zi Wei library names the element class in the centre of the plate', library: 'iztro/lib/i18n/locales/zh-CN/fiveElementsClass.js' },
];

/** The title characters of the texts titled elements can show under dir, sorted by code point, each once. */
export function titleCharacters(dir = join(root, 'src'), extras = TITLE_EXTRAS) {
  const found = new Set();
  for (const text of titledTexts(dir, { extras }).texts) for (const ch of text) if (isTitleCharacter(ch)) found.add(ch);
  return [...found].sort((a, b) => a.codePointAt(0) - b.codePointAt(0)).join('');
}

/** The subset woff2 for the titled texts under dir (src/ by default). */
export async function buildTitleFont(dir = join(root, 'src')) {
  const text = ASCII + titleCharacters(dir);
  const font = await subsetFont(readFileSync(sourceFont()), text, {
    targetFormat: 'woff2',
    // the font's copyright, licence and licence address stay in the file it ships in
    preserveNameIds: [0, 13, 14],
    // titles are set horizontally: vertical metrics and the vertical and width alternates
    // (a tenth of the file) are left out; composition, local forms and spacing stay
    dropTables: ['vhea', 'vmtx', 'VORG'],
    keepFeatures: ['ccmp', 'locl', 'kern', 'liga', 'halt', 'palt'],
  });
  return { font, characters: text };
}

/**
 * The code points a font file (woff2, woff or sfnt) maps to glyphs, read from its Unicode cmap
 * subtable (format 12 where present, else format 4).
 */
export async function fontCharacters(buffer) {
  const sfnt = await sfntOf(buffer);
  const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  let cmap = -1;
  for (let i = 0, n = view.getUint16(4); i < n; i++) {
    const record = 12 + 16 * i;
    if (sfnt.toString('latin1', record, record + 4) === 'cmap') cmap = view.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const subtables = new Map();
  for (let i = 0, n = view.getUint16(cmap + 2); i < n; i++) {
    const record = cmap + 4 + 8 * i;
    const at = cmap + view.getUint32(record + 4);
    subtables.set(view.getUint16(at), at);
  }
  const codes = new Set();
  if (subtables.has(12)) {
    const at = subtables.get(12);
    for (let g = 0, n = view.getUint32(at + 12); g < n; g++) {
      const group = at + 16 + 12 * g;
      for (let c = view.getUint32(group), end = view.getUint32(group + 4); c <= end; c++) codes.add(c);
    }
  } else if (subtables.has(4)) {
    const at = subtables.get(4);
    const segX2 = view.getUint16(at + 6);
    const ends = at + 14;
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const ranges = deltas + segX2;
    for (let s = 0; s < segX2; s += 2) {
      const start = view.getUint16(starts + s);
      const end = view.getUint16(ends + s);
      const delta = view.getUint16(deltas + s);
      const range = view.getUint16(ranges + s);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph = range === 0 ? c : view.getUint16(ranges + s + range + 2 * (c - start));
        if (range !== 0 && glyph === 0) continue;
        glyph = (glyph + delta) & 0xffff;
        if (glyph !== 0) codes.add(c);
      }
    }
  } else {
    throw new Error('the font has no Unicode cmap subtable');
  }
  return codes;
}

/** A font file (woff2, woff or sfnt) as plain sfnt, every glyph and its names kept. */
export function sfntOf(buffer) {
  return subsetFont(buffer, '', { targetFormat: 'sfnt', keepAllGlyphs: true, preserveNameIds: [0, 13, 14] });
}

/** The copyright line (name 0, Windows Unicode) of an sfnt font file. */
export function fontCopyright(sfnt) {
  const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  for (let i = 0, n = view.getUint16(4); i < n; i++) {
    const record = 12 + 16 * i;
    if (sfnt.toString('latin1', record, record + 4) !== 'name') continue;
    const name = view.getUint32(record + 8);
    const strings = name + view.getUint16(name + 4);
    for (let r = 0, count = view.getUint16(name + 2); r < count; r++) {
      const at = name + 6 + 12 * r;
      if (view.getUint16(at) !== 3 || view.getUint16(at + 6) !== 0) continue;
      const start = strings + view.getUint16(at + 10);
      return String.fromCharCode(...Array.from({ length: view.getUint16(at + 8) / 2 }, (_, k) => view.getUint16(start + 2 * k)));
    }
  }
  throw new Error('the font names no copyright');
}

/** The licence text that ships beside the subset: what it is, whose it is, and the licence itself. */
export function licenceText() {
  const pkg = JSON.parse(readFileSync(join(fontPackage(), 'package.json'), 'utf8'));
  const licence = readFileSync(sourceLicence(), 'utf8');
  const body = licence.slice(licence.indexOf('This Font Software is licensed'));
  return (
    'lz-title.woff2, the title face "LZ" of this app, is a subset of Noto Serif SC SemiBold\n' +
    `(npm package ${pkg.name} ${pkg.version}), made by scripts/title-font.mjs.\n\n` +
    `${fontCopyright(readFileSync(sourceFont()))}\n\n${body}`
  );
}

/** Past this the file is no longer small enough to fetch beside a first screen on a phone line. */
export const SIZE_WARNING = 150 * 1024;

/** Lists what the reading of the sources found: the titled elements, the names it could not follow, the texts and their places. */
function explain() {
  const { elements, classes, unfollowed, origins } = titledTexts(join(root, 'src'), { extras: TITLE_EXTRAS, explain: true });
  const section = (head, lines) => console.log(`\n## ${head} (${lines.length})\n${lines.join('\n')}`);
  section('titled elements', elements);
  section('title classes on no element found', classes);
  section('names inside titled texts not followed (their texts fall back unless an extra covers them)', unfollowed);
  section('texts with a title character, by place', origins.filter((o) => [...o].some(isTitleCharacter)));
}

async function main() {
  if (process.argv.includes('--explain')) return explain();
  const started = performance.now();
  const { font, characters } = await buildTitleFont();
  mkdirSync(dirname(FONT_OUT), { recursive: true });
  writeFileSync(FONT_OUT, font);
  writeFileSync(LICENCE_OUT, licenceText());
  const covered = await fontCharacters(font);
  const lacking = [...characters].filter((ch) => !covered.has(ch.codePointAt(0)));
  if (lacking.length) console.warn(`title font: the source font lacks ${lacking.join('')}; the fallback serif draws them`);
  const han = [...characters].filter((ch) => /\p{Script=Han}/u.test(ch)).length;
  console.log(
    `title font: ${(font.length / 1024).toFixed(1)} KB woff2, ${[...characters].length} characters (${han} Han), ` +
      `${Math.round(performance.now() - started)} ms`,
  );
  if (font.length > SIZE_WARNING) {
    console.warn(`title font: over ${SIZE_WARNING / 1024} KB — the titled texts have outgrown one subset file`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
