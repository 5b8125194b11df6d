/**
 * The share card's text side, pure and measurable in plain Node: masking of labelled personal
 * details, the sheet's derived texts, line wrapping with the punctuation rules, the card's line
 * layout and its pagination. The drawing is in draw.ts.
 */

/** The card's geometry in pixels. */
export const CARD = {
  width: 1080,
  margin: 75,
  textWidth: 930,
  wrapWidth: 925,
  heightLimit: 7800,
  contentLimit: 7140,
  frame: 630,
  firstLine: 396,
  band: 390,
} as const;

export type CardLineKind = 'title' | 'heading' | 'body' | 'spacer';

export interface CardLine {
  /** The text; empty for a spacer. */
  readonly value: string;
  readonly kind: CardLineKind;
  readonly height: number;
}

export const cardFonts = {
  title: '600 60px LZ, "Noto Serif CJK SC", SimSun, serif',
  heading: '600 44px LZ, "Noto Serif CJK SC", SimSun, serif',
  body: '39px "Microsoft Yahei", "Noto Sans CJK SC", sans-serif',
  spacer: '1px sans-serif',
} as const;

export const lineHeights = { title: 87, heading: 81, body: 65, afterTitle: 35, blank: 31 } as const;

export const cardColours = { title: '#163d38', heading: '#a74635', body: '#273e38' } as const;

export const defaultShareTitle = '岚册小笺';
export const titleLimit = 80;

/** Marks that must not begin a line. */
export const closingMarks = new Set(Array.from('，。；：？！、…）》】”’％,.!?;:%)]'));
/** Marks that must not end a line. */
export const openingMarks = new Set(Array.from('（【《“‘(['));

const labels = [
  '姓名全称', '姓名', '称呼', '昵称', '名字', '档案名', '联系人', '账号', '出生日期', '出生时间', '生辰',
  '手机号码', '手机号', '电话', '身份证号', '身份证',
];
const valueStop = '，,。；;、|｜\\n';
/** A label, optional spaces, a colon, optional spaces, a value up to the next stop mark, and one following separator. */
const labelled = new RegExp(`(?:${labels.join('|')})[ \\t\\u3000]*[：:][ \\t\\u3000]*[^${valueStop}]+[，,；;、]?`, 'g');
/** The same without the separator: what must never be left in a masked text. */
export const labelledDetail = new RegExp(`(?:${labels.join('|')})[ \\t\\u3000]*[：:][ \\t\\u3000]*[^${valueStop}]`);
const mobile = /(?<!\d)1[3-9]\d{9}(?!\d)/g;
export const hiddenNumber = '（号码已隐藏）';

/**
 * The text without labelled names, birth data, accounts and numbers, and with mobile numbers hidden.
 * Removal runs until nothing labelled is left, so a detail split around another one cannot close
 * up into a new one.
 */
export function maskPrivate(text: string): string {
  let out = String(text).replace(/\r\n?/g, '\n');
  for (let before = ''; before !== out; ) {
    before = out;
    out = out.replace(labelled, '');
  }
  return out.replace(mobile, hiddenNumber).replace(/\n{3,}/g, '\n\n').trim();
}

const chars = (text: string) => Array.from(text);

/** The sheet's starting title: the masked title's first line, at most 80 characters; "岚册小笺" when empty. */
export function sheetTitle(title: string): string {
  const first = maskPrivate(title).split('\n')[0] ?? '';
  const cut = chars(first).slice(0, titleLimit).join('');
  return cut === '' ? defaultShareTitle : cut;
}

/** The title the card and the shared text carry. */
export function effectiveTitle(title: string): string {
  return title.trim() || defaultShareTitle;
}

export function dateLine(on: boolean, today: string): string {
  return on ? `制作于 ${today}` : '';
}

/** The text the text actions carry: title, date line and body, the empty ones left out, a blank line between. */
export function shareText(title: string, date: string, body: string): string {
  return [effectiveTitle(title), date, body.trim()].filter((part) => part !== '').join('\n\n');
}

const trimEnd = (line: string) => line.replace(/ +$/, '');

/**
 * Breaks a text into lines no wider than `width`. A closing mark never begins a line and an
 * opening mark never ends one: the last character of the full line moves down with it.
 */
export function wrapLines(measure: (char: string) => number, text: string, width: number): string[] {
  const widths = new Map<string, number>();
  const widthOf = (c: string) => {
    let w = widths.get(c);
    if (w === undefined) {
      w = measure(c);
      widths.set(c, w);
    }
    return w;
  };
  const lines: string[] = [];
  let line: string[] = [];
  let used = 0;
  for (const c of chars(text)) {
    const w = widthOf(c);
    if (line.length > 0 && used + w > width) {
      const carried: string[] = [];
      if (line.length > 1 && (openingMarks.has(line[line.length - 1]) || closingMarks.has(c))) carried.push(line.pop()!);
      lines.push(trimEnd(line.join('')));
      line = carried;
      used = carried.reduce((sum, x) => sum + widthOf(x), 0);
    }
    if (c === ' ' && line.length === 0) continue;
    line.push(c);
    used += w;
  }
  if (line.length > 0) lines.push(trimEnd(line.join('')));
  return lines;
}

/** Gives the width of one character in a font. */
export type Measurer = (font: string) => (char: string) => number;

const headingLine = (line: string): boolean => {
  if (/^#{1,4} /.test(line)) return true;
  const n = chars(line).length;
  if (line.startsWith('【') && line.endsWith('】') && n >= 3 && n <= 24) return true;
  return n < 24 && (/^[一二三四五六七八九十]+[、.．]/.test(line) || /^\d{1,2}[.、．]/.test(line));
};

/** The card's lines: the wrapped title, a spacer, then the body's headings, text and blank lines. */
export function layoutCard(measure: Measurer, title: string, body: string): CardLine[] {
  const lines: CardLine[] = [];
  const wrapped = (kind: 'title' | 'heading' | 'body', text: string) => {
    for (const value of wrapLines(measure(cardFonts[kind]), text, CARD.wrapWidth)) lines.push({ value, kind, height: lineHeights[kind] });
  };
  wrapped('title', title);
  lines.push({ value: '', kind: 'spacer', height: lineHeights.afterTitle });
  for (const raw of body.split('\n')) {
    const line = raw.trim().replace(/\*\*([^*]+)\*\*/g, '$1');
    if (line === '') {
      if (lines[lines.length - 1]?.kind !== 'spacer') lines.push({ value: '', kind: 'spacer', height: lineHeights.blank });
      continue;
    }
    const kind = headingLine(line) ? 'heading' : 'body';
    wrapped(kind, line.replace(/^#{1,4} /, '').replace(/^[-*] /, '• '));
  }
  return lines;
}

/** Splits the lines into pages of at most 7140 pixels of content; a heading never ends a page. */
export function paginateCard(lines: readonly CardLine[]): CardLine[][] {
  const pages: CardLine[][] = [];
  let page: CardLine[] = [];
  let used = 0;
  lines.forEach((line, i) => {
    const next = line.kind === 'heading' ? (lines[i + 1]?.height ?? 0) : 0;
    if (page.length > 0 && used + line.height + next > CARD.contentLimit) {
      pages.push(page);
      page = [];
      used = 0;
    }
    if (line.kind === 'spacer' && page.length === 0) return;
    page.push(line);
    used += line.height;
  });
  if (page.length > 0 || pages.length === 0) pages.push(page);
  return pages;
}

/** The height of a card page: the frame plus its lines, rounded up. */
export function cardHeight(page: readonly CardLine[]): number {
  return Math.ceil(CARD.frame + page.reduce((sum, line) => sum + line.height, 0));
}
