/** The shared Chinese calendar vocabulary; every string is read by index, 0 first. */

export const stems = '甲乙丙丁戊己庚辛壬癸';
export const branches = '子丑寅卯辰巳午未申酉戌亥';
/** Same order as the branches. */
export const animals = '鼠牛虎兔龙蛇马羊猴鸡狗猪';
export const elements = '木火土金水';
/** Index 0 is the first month (正); 冬 and 腊 are the eleventh and twelfth. */
export const lunarMonthNames: readonly string[] = Object.freeze(['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊']);
/** Index 0 is day 1 (初一) … index 29 is day 30 (三十). */
export const lunarDayNames: readonly string[] = Object.freeze([
  '初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十',
]);
/** Index = weekday number (0 = Sunday), so "星期" or "周" + character. */
export const weekdayChars = '日一二三四五六';
export const chineseDigits = '零一二三四五六七八九';

export const calendarVocabulary = Object.freeze({
  stems,
  branches,
  animals,
  elements,
  lunarMonthNames,
  lunarDayNames,
  weekdayChars,
  chineseDigits,
});

/** Reads a run of Chinese digits one after another ("二零二五" → 2025); NaN for any other character. */
function digitRun(text: string): number {
  if (text === '') return Number.NaN;
  let value = 0;
  for (const ch of text) {
    const digit = chineseDigits.indexOf(ch);
    if (digit < 0) return Number.NaN;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The number written by a short Chinese or ASCII numeral, as dates and hexagram numbers are
 * written: chineseNumber("廿三") = 23, chineseNumber("十") = 10, chineseNumber("两") = 2,
 * chineseNumber("腊") = 12, chineseNumber("二〇二五") = 2025, chineseNumber("2025") = 2025.
 * Empty or missing text, or a character that is not a digit, gives NaN.
 */
export function chineseNumber(text: string | null | undefined): number {
  if (typeof text !== 'string' || text === '') return Number.NaN;
  let t = text.replace(/两/g, '二').replace(/〇/g, '零');
  if (t.startsWith('初')) t = t.slice(1);
  if (t.startsWith('廿')) t = '二十' + t.slice(1);
  if (t === '正') t = '一';
  else if (t === '冬') t = '十一';
  else if (t === '腊') t = '十二';
  if (t === '') return Number.NaN;
  if (/^[0-9]+$/.test(t)) return Number.parseInt(t, 10);
  const ten = t.indexOf('十');
  if (ten >= 0) {
    const before = t.slice(0, ten);
    const after = t.slice(ten + 1);
    const tens = before === '' ? 1 : digitRun(before);
    const units = after === '' ? 0 : digitRun(after);
    return tens * 10 + units;
  }
  return digitRun(t);
}
