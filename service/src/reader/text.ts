/** Small writing helpers of the built-in reader: dates, lists and sentences without seams. */

/** "2025-03-08" → "2025年3月8日". */
export function dateWords(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return m ? `${m[1]}年${Number(m[2])}月${Number(m[3])}日` : date;
}

/** "2025-03-08" → "3月8日", for a date near another one that already names the year. */
export function shortDate(date: string): string {
  const m = /^\d{4}-(\d{2})-(\d{2})$/.exec(date);
  return m ? `${Number(m[1])}月${Number(m[2])}日` : date;
}

/** ["甲", "乙", "丙"] → "甲、乙和丙". */
export function listWords(items: readonly string[], last = '和'): string {
  const xs = items.filter((x) => x !== '');
  if (xs.length <= 1) return xs.join('');
  return `${xs.slice(0, -1).join('、')}${last}${xs[xs.length - 1]}`;
}

/** Ends a text with a full stop unless it already ends a sentence. */
export function sentence(text: string): string {
  const t = text.trim().replace(/[，、；：,;:\s]+$/u, '');
  if (t === '') return '';
  return /[。！？]$/u.test(t) ? t : `${t}。`;
}

/**
 * Joins sentences into one paragraph and mends what a join can leave behind: doubled marks,
 * a comma before a full stop, empty quotes and brackets, a space before a mark.
 */
export function paragraph(parts: readonly string[]): string {
  return tidy(parts.map(sentence).filter((p) => p !== '').join(''));
}

export function tidy(text: string): string {
  return text
    .replace(/「」|（）|\(\)/gu, '')
    .replace(/[，、；：]+([。！？])/gu, '$1')
    .replace(/([。！？])[。，、；：]+/gu, '$1')
    .replace(/([，、；：])[，、；：]+/gu, '$1')
    .replace(/\s+(?=[，。、；：！？])/gu, '')
    .trim();
}

/** A quoted passage of a fact, cut at a sentence end when it is long. */
export function quote(text: string, max = 48): string {
  const t = text.trim().replace(/[。\s]+$/u, '');
  if ([...t].length <= max) return `「${t}」`;
  const cut = [...t].slice(0, max).join('');
  const end = Math.max(cut.lastIndexOf('，'), cut.lastIndexOf('。'), cut.lastIndexOf('；'));
  return `「${(end > 8 ? cut.slice(0, end) : cut).replace(/[，。；]+$/u, '')}……」`;
}

/** The phrase for element a against element b in the order 木火土金水. */
export function elementPhrase(a: string, b: string): string {
  const order = '木火土金水';
  const i = order.indexOf(a);
  const j = order.indexOf(b);
  if (i < 0 || j < 0) return '';
  switch ((j - i + 5) % 5) {
    case 0:
      return `${a}和${b}同气`;
    case 1:
      return `${a}生${b}`;
    case 2:
      return `${a}克${b}`;
    case 3:
      return `${b}克${a}`;
    default:
      return `${b}生${a}`;
  }
}
