import type { ElementCounts, FourPillarsChart } from './pillars';

const ELEMENT_ORDER: readonly (keyof ElementCounts)[] = ['木', '火', '土', '金', '水'];

/**
 * The one-line chart text of a four-pillars chart, as the chart page, the pair reading and the
 * reading assistant hand it on. Names never enter it.
 * @example 年柱庚午（偏财，藏丁己，路旁土），月柱…。日主丙火，表层五行数木2、火1、土2、金2、水1。大运1995壬午、…
 */
export function pillarsText(chart: FourPillarsChart): string {
  const pillars = chart.pillars
    .map((p) => `${p.label}${p.ganzhi}（${p.god}，藏${p.hidden.join('')}，${p.nayin}）`)
    .join('，');
  const counts = ELEMENT_ORDER.map((element) => `${element}${chart.elements[element]}`).join('、');
  const luck = chart.fortunes.map((f) => `${f.startYear}${f.ganzhi}`).join('、');
  return `${pillars}。日主${chart.dayMaster}，表层五行数${counts}。大运${luck}`;
}
