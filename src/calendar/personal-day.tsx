/**
 * The parts of the calendar page that need a person's chart (and so the calendar library): the
 * personal card of the day detail, the comparison of an hour with the birth hour and the relation
 * chip of a date-selection candidate. The page draws the day without them and fetches this module
 * once a person is there (personal-loader.tsx).
 */
import { ChevronRight } from 'lucide-preact';
import { useMemo } from 'preact/hooks';
import type { Go } from '../ui';
import { birthOf, dailyFortune, dayRelation, fourPillars, tenGod } from '../charts';
import type { DailyFortune, FourPillarsChart, Profile } from '../charts';
import { zodiacRelationName } from '../divination';
import type { HourEntry } from './almanac';
import css from './CalendarPage.module.css';
import chooseCss from './chooseView.module.css';
import { card, cx, SpokenName, textStyles } from '../ui/components';

// Fortunes of the last people and days drawn, so that a redraw never recomputes one.
const FORTUNE_CACHE_SIZE = 16;
const fortunes = new Map<string, DailyFortune | null>();

/** The person's fortune of the day, or undefined when their birth data cannot be used. */
export function fortuneOf(person: Profile, date: string): DailyFortune | undefined {
  const key = `${person.gender}|${person.date}|${person.time}|${date}`;
  let kept = fortunes.get(key);
  if (kept === undefined) {
    try {
      kept = dailyFortune(birthOf(person), date);
    } catch {
      kept = null;
    }
    fortunes.set(key, kept);
    if (fortunes.size > FORTUNE_CACHE_SIZE) fortunes.delete(fortunes.keys().next().value as string);
  }
  return kept ?? undefined;
}

const charts = new Map<string, FourPillarsChart | null>();

/** The person's four-pillars chart, or undefined when their birth cannot be charted. */
export function chartOf(person: Profile): FourPillarsChart | undefined {
  const key = `${person.gender}|${person.date}|${person.time}`;
  let kept = charts.get(key);
  if (kept === undefined) {
    try {
      kept = fourPillars(birthOf(person));
    } catch {
      kept = null;
    }
    charts.set(key, kept);
    if (charts.size > FORTUNE_CACHE_SIZE) charts.delete(charts.keys().next().value as string);
  }
  return kept ?? undefined;
}

/** The card at the top of the day detail that opens the person's daily screen; nothing when the birth cannot be used. */
export function PersonDayCard({ person, date, go }: { readonly person: Profile; readonly date: string; readonly go: Go | undefined }) {
  const fortune = fortuneOf(person, date);
  if (!fortune) return null;
  const id = `cal-fortune-${person.id}-${date}`;
  return (
    <button
      type="button"
      class={cx(card, css.calCard, css.calPersonDay)}
      aria-describedby={id}
      onClick={() => go?.('daily', { date, profileId: person.id })}
    >
      <SpokenName name={`查看${person.name}在${date}的完整日运`} />
      <span class={css.calPersonDayHead} aria-hidden="true">
        <span>{`${person.name}的日运`}</span>
        <span class={cx(textStyles.muted, css.calMuted)}>{date}</span>
        <ChevronRight size={20} aria-hidden="true" />
      </span>
      <span class={css.calPersonDayText} id={id} aria-hidden="true">
        <b>{fortune.theme}</b>
        {fortune.summary}
      </span>
      <span class={cx(textStyles.muted, css.calMuted)} aria-hidden="true">{`${fortune.stemLabel}。`}</span>
    </button>
  );
}

/** The selected hour against the person's birth hour; nothing when the birth cannot be used. */
export function NatalHourLine({ person, date, hour }: { readonly person: Profile; readonly date: string; readonly hour: HourEntry }) {
  const natal = fortuneOf(person, date)?.chart;
  const natalHour = natal?.pillars[3]?.ganzhi;
  if (!natal || !natalHour) return null;
  const hourStem = hour.ganzhi[0];
  const hourBranch = hour.ganzhi[1];
  return (
    <p class={css.calHourNatal} data-testid="cal-hour-natal" aria-live="polite">
      <b>{`对照出生时柱 · ${natalHour}`}</b>
      {`出生时支${natalHour[1]}与所选时支${hourBranch}${zodiacRelationName(natalHour[1], hourBranch)}。以${natal.dayMaster}日主看，所选时干${hourStem}为${tenGod(natal.dayMaster[0], hourStem).god}。`}
    </p>
  );
}

/** The relation chip of a date-selection candidate, or nothing when the chart does not take the pillar. */
export function RelationChip({ person, pillar }: { readonly person: Profile; readonly pillar: string }) {
  const chart = chartOf(person);
  const relation = useMemo(() => {
    if (!chart) return undefined;
    try {
      return dayRelation(chart, pillar);
    } catch {
      return undefined;
    }
  }, [chart, pillar]);
  if (!relation) return null;
  return (
    <span class={chooseCss.chooseChip} data-testid="choose-chip">
      <b>{`${pillar}日 · ${relation.short}`}</b>
      <span>{relation.pair}</span>
    </span>
  );
}
