/**
 * The pair result (pairResult): a card for each party with its compact pillar table, then the card
 * "合盘参照" with every observation and the closing hint. It lists relations only; no score.
 */
import { space } from './chart-form';
import type { PairChart } from './pair';
import type { FourPillarsChart } from './pillars';
import type { Profile } from './profile-types';
import styles from './PairView.module.css';
import css from './result.module.css';
import { card, cx, PillarTable } from '../ui/components';

/**
 * Names the relations that were looked up, so it has to stay in step with the checks that produce
 * the observations.
 */
export const pairClosingHint = '年支与日支分别查六合、三合、六冲、六害，日干比较五行生克和天干五合。此处只列传统关系，不据此判定婚姻或感情结果。';

/**
 * Prints the birth from the profile and the table from the chart. Nothing here checks that the two
 * belong together; the caller must pair them.
 */
function PartyCard({ party, profile, chart }: { readonly party: string; readonly profile: Profile; readonly chart: FourPillarsChart }) {
  // Serves as both the visible heading and the section's accessible name, so the two cannot drift
  // apart.
  const heading = `${party} · ${profile.name}`;
  return (
    <section class={cx(card, css.resultCard)} aria-label={heading}>
      <div class={css.cardHead}>
        <h2>{heading}</h2>
        <span class={css.seal}>{`${chart.dayMaster}日主`}</span>
      </div>
      <p class={styles.birth}>{`${profile.date}${space}${profile.time}${space}${profile.gender}`}</p>
      <div class={css.tableWrap} tabIndex={0} role="region" aria-label="四柱排盘表">
        <PillarTable chart={chart} compact />
      </div>
    </section>
  );
}

export interface PairResultProps {
  /**
   * `first` is drawn with `request.profile` and `second` with `request.second`, so both props must
   * come from the same request.
   */
  readonly chart: PairChart;
  /** The two shown profiles, whose names head the cards. */
  readonly request: { readonly profile: Profile; readonly second: Profile };
}

/**
 * Observations appear in the order given, keyed by their basis, which therefore has to be unique
 * within the list. With none, the heading and closing hint still show around an empty list.
 */
export function PairResult({ chart, request }: PairResultProps) {
  return (
    <>
      <PartyCard party="甲方" profile={request.profile} chart={chart.first} />
      <PartyCard party="乙方" profile={request.second} chart={chart.second} />
      <section class={cx(card, css.resultCard)} aria-label="合盘参照">
        <div class={css.cardHead}>
          <h2>合盘参照</h2>
        </div>
        <ul class={styles.observations}>
          {chart.observations.map((o) => (
            <li key={o.basis} class={styles.observation}>
              <h3 class={styles.title}>{o.title}</h3>
              <p class={styles.pairBasis}>{o.basis}</p>
              <p class={styles.pairText}>{o.text}</p>
            </li>
          ))}
        </ul>
        <p class={styles.pairHint}>{pairClosingHint}</p>
      </section>
    </>
  );
}
