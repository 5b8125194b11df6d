import type { ComponentChildren } from 'preact';
import styles from './PillarTable.module.css';

/** Element colours of the chart pages (tokens of tokens.css): the text of stems and branches and the element bars. */
export const elementInk: Readonly<Record<string, string>> = {
  木: 'var(--el-wood)', 火: 'var(--el-fire)', 土: 'var(--el-earth)', 金: 'var(--el-metal)', 水: 'var(--el-water)',
};

const inked = (char: string, element: string) => <span style={{ color: elementInk[element] }}>{char}</span>;

/** One column of the table: a pillar of a four-pillars chart. */
export interface PillarColumn {
  readonly label: string;
  readonly god: string;
  readonly ganzhi: string;
  /** The elements of the stem and the branch, e.g. "火土". */
  readonly elements: string;
  readonly hidden: readonly string[];
  readonly hiddenGods: readonly string[];
  readonly nayin: string;
  readonly stage: string;
  readonly void: string;
}

export interface PillarTableProps {
  readonly chart: { readonly pillars: readonly PillarColumn[] };
  /** Only the rows 主星, 天干 and 地支. */
  readonly compact?: boolean;
}

/** The pillar table (pillarTable), named "四柱排盘": the heading row 四柱 | 年柱 | 月柱 | 日柱 | 时柱, one row per item. */
export function PillarTable({ chart, compact }: PillarTableProps) {
  const { pillars } = chart;
  const row = (head: string, cell: (i: number) => ComponentChildren) => (
    <tr>
      <th scope="row">{head}</th>
      {pillars.map((p, i) => <td key={p.label}>{cell(i)}</td>)}
    </tr>
  );
  return (
    <table class={styles.pillars} aria-label="四柱排盘">
      <thead>
        <tr>
          <th scope="col">四柱</th>
          {pillars.map((p) => <th key={p.label} scope="col">{p.label}</th>)}
        </tr>
      </thead>
      <tbody>
        {row('主星', (i) => <span class={styles.god}>{pillars[i].god}</span>)}
        {row('天干', (i) => <span class={styles.char}>{inked(pillars[i].ganzhi[0], pillars[i].elements[0])}</span>)}
        {row('地支', (i) => <span class={styles.char}>{inked(pillars[i].ganzhi[1], pillars[i].elements[1])}</span>)}
        {compact ? null : (
          <>
            {row('藏干', (i) => (
              <span class={styles.hidden}>
                {pillars[i].hidden.map((h, k) => <span key={h}>{`${h} ${pillars[i].hiddenGods[k]}`}</span>)}
              </span>
            ))}
            {row('纳音', (i) => pillars[i].nayin)}
            {row('星运', (i) => pillars[i].stage)}
            {row('空亡', (i) => pillars[i].void)}
          </>
        )}
      </tbody>
    </table>
  );
}
