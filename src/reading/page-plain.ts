/**
 * A reading request for what a tool screen already shows: the screen's title and chart text
 * stay as they are; the date, the time and the screen's input are read back from the text so
 * that a recomputed follow-up keeps them. This part needs no chart of a person (page.ts adds the
 * personal addition), so the reader can rebuild an older saved conversation while it draws.
 */
import { todayBeijing } from '../calendar';
import type { ReadingParams, ReadingRequest } from './request-shape';

const pageReason = '沿用这页已经排好的结果。';
const pageFollowups: readonly string[] = [
  '这张盘中最值得我留意的是哪一点？', '能用生活里的例子再说说吗？', '结合这个结果，我今天能做什么？',
];

const momentLine = /^(?:北京时间)?[ \u3000]*([0-9]{4}-[0-9]{2}-[0-9]{2})[ \u3000]+([0-9]{2}:[0-9]{2})/u;
const anyDate = /[0-9]{4}-[0-9]{2}-[0-9]{2}/u;
const firstAnimal = /生肖([鼠牛虎兔龙蛇马羊猴鸡狗猪])/u;
const secondAnimal = /对照生肖([鼠牛虎兔龙蛇马羊猴鸡狗猪])/u;

/** Joins a run of numbers written with "、", "," or "，" by ",", without empty ends. */
const commaList = (run: string): string => run.replace(/[、，]/gu, ',').replace(/^,+|,+$/gu, '');

/** The screen's input, read back from the markers its chart text writes. */
function pageParams(kind: string, chart: string): Record<string, string> {
  const params: Record<string, string> = {};
  switch (kind) {
    case 'choose': {
      const found = /当日宜中包含「([^」]+)」/u.exec(chart);
      if (found) Object.assign(params, { action: found[1], point: '1' });
      break;
    }
    case 'liuyao': {
      const values = Array.from(chart.matchAll(/[初二三四五上]爻([6-9])/gu), (m) => m[1]);
      if (values.length === 6) params.values = values.join(',');
      break;
    }
    case 'meihua': {
      const found = /分别用数[：:]([0-9、,，]+)/u.exec(chart);
      const values = found ? commaList(found[1]) : '';
      if (values) params.values = values;
      break;
    }
    case 'directions': {
      const found = /方位角为([0-9.]+)°/u.exec(chart);
      if (found) params.angle = found[1];
      break;
    }
    case 'book': {
      const found = /第([0-9]+)卦/u.exec(chart);
      if (found) params.number = found[1];
      break;
    }
    case 'zodiac': {
      const first = firstAnimal.exec(chart);
      if (first) {
        params.animal = first[1];
        const second = secondAnimal.exec(chart);
        if (second) params.second = second[1];
      }
      break;
    }
    case 'name': {
      const found = /姓([0-9、]+)，名([0-9、]+)/u.exec(chart);
      if (found) Object.assign(params, { surname: commaList(found[1]), given: commaList(found[2]) });
      break;
    }
    default:
      break;
  }
  return params;
}

/**
 * The request for a tool screen's own chart without a person: `kind` is the screen's route kind.
 * @example plainPageRequest('六十四卦', '《周易》第63卦 水火既济，…', 'book').params // { number: '63' }
 */
export function plainPageRequest(title: string, chart: string, kind: string): ReadingRequest {
  const moment = chart.split('\n').map((line) => momentLine.exec(line)).find((m) => m !== null);
  const date = anyDate.exec(title)?.[0] ?? moment?.[1] ?? todayBeijing();
  const tool = title.startsWith('个人日运') ? 'daily' : kind === 'mine' ? 'bazi' : kind;
  const params: ReadingParams = pageParams(kind, chart);
  const request: { -readonly [K in keyof ReadingRequest]: ReadingRequest[K] } = {
    tool,
    title,
    reason: pageReason,
    chart,
    facts: [],
    followups: [...pageFollowups],
    date,
  };
  if (moment) request.time = moment[2];
  if (Object.keys(params).length > 0) request.params = params;
  return request;
}
