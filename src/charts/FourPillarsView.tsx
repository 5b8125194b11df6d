/**
 * The four-pillars result view (pillarsResult): the chart table, the element distribution, the
 * luck periods with their annual years, and the guide. The pillar table is the shared one of ui/components.
 */
import { BookOpen, Sparkles } from 'lucide-preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Ask } from '../ui';
import { todayBeijing } from '../calendar';
import { AssistantStrip } from '../reading/reader/lazy';
import { pillarsText } from './pillars-text';
import type { ElementCounts, FourPillarsChart, LuckPeriod } from './pillars';
import { tenGod } from './ten-god';
import css from './result.module.css';
import { Button, card, cx, elementInk, PillarTable, textStyles } from '../ui/components';

/**
 * The type rejects a misspelled element but not a missing one: an element left out of this list
 * would compile and get no row in the card.
 */
const ELEMENT_ORDER: readonly (keyof ElementCounts)[] = ['木', '火', '土', '金', '水'];

/**
 * Draws one row per listed element with its name, its count and a bar. Each of the eight stems and
 * branches counts once, so 12.5% per count makes eight a full bar: a count of 3 gives 37.5%, and 0
 * leaves an empty track. The track is hidden from screen readers because the number beside it says
 * the same.
 */
function ElementCard({ chart }: { readonly chart: FourPillarsChart }) {
  return (
    <section class={cx(card, css.resultCard)} aria-label="五行分布">
      <div class={css.cardHead}>
        <h2>五行分布</h2>
        <span class={textStyles.muted}>明现八字</span>
      </div>
      <div class={css.resultElements}>
        {ELEMENT_ORDER.map((element) => (
          <div key={element} class={css.element}>
            <span class={css.elementName} style={{ color: elementInk[element] }}>{element}</span>
            <span>{chart.elements[element]}</span>
            <span class={css.elementTrack} aria-hidden="true">
              <span class={css.elementBar} style={{ width: `${chart.elements[element] * 12.5}%`, background: elementInk[element] }} />
            </span>
          </div>
        ))}
      </div>
      <p class={textStyles.muted}>天干地支各计一次，未计藏干和月令权重。数量多少不能单独判断旺衰或喜用神。</p>
    </section>
  );
}

/** The period the strip opens on: the first whose years hold `year`, else the first. */
export function initialPeriod(periods: readonly LuckPeriod[], year: number): number {
  // No match gives -1, as for a year before the first period or after the last one, and that
  // becomes index 0. LuckCard indexes the list with the result straight away, so the list must
  // hold at least one period.
  const at = periods.findIndex((p) => p.years.some((y) => y.year === year));
  return at < 0 ? 0 : at;
}

/** The year chosen with a period: `year` when the period holds it, else its first year. */
export function yearOf(period: LuckPeriod, year: number): number {
  // For a period covering 2020 to 2029, 2026 stays 2026, while 2035 becomes the start year 2020.
  return period.years.some((y) => y.year === year) ? year : period.startYear;
}

/** The topic and chart text of the annual-year button. */
export function annualReading(chart: FourPillarsChart, period: LuckPeriod, year: number): { topic: string; chart: string } {
  // Takes the first character alone, since tenGod is called with single stems throughout this
  // view.
  const dayStem = chart.dayMaster[0];
  // A year outside the period falls back to the period's first entry. The texts below read the
  // year from this entry and not from the argument, so year, age and pillar stay consistent with
  // each other.
  const entry = period.years.find((y) => y.year === year) ?? period.years[0];
  // The first character of a pillar is its stem. The branch goes into the text as part of the
  // pillar but has no ten god worked out here.
  const periodGod = tenGod(dayStem, period.ganzhi[0]).god;
  const yearGod = tenGod(dayStem, entry.ganzhi[0]).god;
  return {
    topic: `${entry.year} 年流年解读`,
    chart:
      `${pillarsText(chart)}。本次只关注 ${entry.year} 年（虚岁 ${entry.age}），大运 ${period.ganzhi}（运干十神 ${periodGod}），` +
      `流年 ${entry.ganzhi}（岁干十神 ${yearGod}）。请结合实际四柱解释关系和可反思的生活主题。`,
  };
}

function Transit({ ganzhi, kind, dayStem }: { readonly ganzhi: string; readonly kind: string; readonly dayStem: string }) {
  // The result supplies both the element printed after the stem and the name of the relation to
  // the day stem.
  const god = tenGod(dayStem, ganzhi[0]);
  return (
    <div class={css.transit}>
      <span class={css.transitName}>{`${ganzhi}${kind}`}</span>
      <span>{`${ganzhi[0]}${god.element} · ${god.god}`}</span>
    </div>
  );
}

/**
 * Holds two pieces of state, the period's index and the chosen year. Everything else on the card,
 * including the reading handed to `ask` and to the assistant strip, is derived from them on each
 * draw.
 */
function LuckCard({ chart, ask, owner }: { readonly chart: FourPillarsChart; readonly ask: Ask; readonly owner: string | undefined }) {
  // Needs a date text that begins with a four-digit year. Using Beijing's date keeps the opening
  // year independent of the device's time zone.
  const current = Number(todayBeijing().slice(0, 4));
  const periods = chart.fortunes;
  // Passed as a function so the search runs at mount; later redraws leave the user's choice alone.
  const [periodAt, setPeriodAt] = useState(() => initialPeriod(periods, current));
  const period = periods[periodAt];
  // Depends on `period` from the line above, so the index state has to come first.
  const [year, setYear] = useState(() => yearOf(period, current));
  const strip = useRef<HTMLDivElement>(null);

  // Keep the selected period's button in the middle of the strip.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the strip appears already scrolled to the
    // selected period.
    const box = strip.current;
    // Relies on the strip's children being the period buttons in list order; another element
    // placed among them would shift the index.
    const button = box?.children[periodAt] as HTMLElement | undefined;
    if (!box || !button) return;
    // With a 300px strip and a 60px button that starts 400px in, this gives 400 - 120 = 280, which
    // puts the button's middle at the strip's middle. The browser clamps the value, so buttons
    // near either end stay off centre. The subtraction assumes both offsets are measured from the
    // same ancestor.
    box.scrollLeft = button.offsetLeft - box.offsetLeft - (box.clientWidth - button.offsetWidth) / 2;
  }, [periodAt]);

  // The pressed year button, the note, the transit rows and the reading all use this entry, so
  // they agree even when the fallback applies.
  const entry = period.years.find((y) => y.year === year) ?? period.years[0];
  const reading = annualReading(chart, period, entry.year);
  const dayStem = chart.dayMaster[0];
  return (
    <section class={cx(card, css.resultCard)} aria-label="大运与流年">
      <div class={css.cardHead}>
        <h2>大运与流年</h2>
        <span class={css.seal}>{chart.forward ? '顺排' : '逆排'}</span>
      </div>
      <p class={textStyles.muted}>{`${chart.startDate} 起运 · 按虚岁计，左右滑动选择大运`}</p>
      <div class={css.luckStrip} role="group" aria-label="选择大运" ref={strip}>
        {periods.map((p, i) => (
          <button
            key={p.startYear}
            type="button"
            class={css.luck}
            aria-pressed={i === periodAt}
            onClick={() => {
              // Both updates belong to one click, so the new period is drawn with a year of its
              // own. The year is worked out from `p` because `period` still means the old
              // selection inside this handler. Coming back to a period selects the current year or
              // its first year, not the one chosen there earlier.
              setPeriodAt(i);
              setYear(yearOf(p, current));
            }}
          >
            <span class={css.luckAge}>{`${p.startAge}岁`}</span>
            <span class={css.luckGz}>{p.ganzhi}</span>
            <span class={css.luckYear}>{p.startYear}</span>
          </button>
        ))}
      </div>
      <div class={css.years} role="group" aria-label="选择流年">
        {period.years.map((y) => (
          <button key={y.year} type="button" class={css.year} aria-pressed={y.year === entry.year} onClick={() => setYear(y.year)}>
            <span>{y.year}</span>
            <span class={css.yearGz}>{y.ganzhi}</span>
          </button>
        ))}
      </div>
      <p class={css.yearNote}>{`${entry.year} 年 · 虚岁 ${entry.age} · 以${chart.dayMaster}日主为准`}</p>
      <div class={css.transits}>
        <Transit ganzhi={period.ganzhi} kind="大运" dayStem={dayStem} />
        <Transit ganzhi={entry.ganzhi} kind="流年" dayStem={dayStem} />
      </div>
      <Button variant="quiet" wide onClick={() => ask(reading.topic, reading.chart)}>
        <Sparkles size={18} aria-hidden="true" />
        {`解读 ${entry.year} 年流年`}
      </Button>
      <AssistantStrip topic={reading.topic} chart={reading.chart} owner={owner} quiet />
    </section>
  );
}

/** The guide at the foot of a chart view: collapsed, two paragraphs. */
export function ChartGuide({ paragraphs }: { readonly paragraphs: readonly string[] }) {
  // The native element handles opening and closing, so no state is needed. Each paragraph's text
  // is its key, so the paragraphs must differ.
  return (
    <details class={cx(card, css.guide)}>
      <summary>
        <BookOpen size={18} aria-hidden="true" />
        {' 排盘口径与读法'}
      </summary>
      {paragraphs.map((p) => <p key={p}>{p}</p>)}
    </details>
  );
}

/**
 * These sentences describe calculation rules that this view does not apply itself, so a change to
 * the calculation has to be matched here by hand. By the three-days-to-a-year rule in the text, 15
 * days to the solar term mean luck starting after 5 years.
 */
const guide = [
  '年柱以立春交节时刻为界，月柱依十二节分月，日柱在北京时间 0 点换日。未校正出生地真太阳时或历史夏令时。',
  '日干又称日主，主星与藏干旁的小字表示各干相对日主的十神关系。大运按阳男阴女顺、阴男阳女逆，从出生时刻至相应节令按三日折一年推算。',
];

export interface PillarsResultProps {
  readonly chart: FourPillarsChart;
  /**
   * Called from the annual-year button with the topic and chart text built by annualReading.
   */
  readonly ask: Ask;
  /** The linked profile id for the assistant strip; the page's tool profile when absent. */
  readonly owner?: string;
}

/** The four cards of the four-pillars result. */
export function PillarsResult({ chart, ask, owner }: PillarsResultProps) {
  // The table's wrapper can take focus, so keyboard users can reach it and scroll a table wider
  // than the screen.
  return (
    <>
      <section class={cx(card, css.resultCard)} aria-label="四柱命盘">
        <div class={css.cardHead}>
          <h2>四柱命盘</h2>
          <span class={css.seal}>{`${chart.dayMaster}日主`}</span>
        </div>
        <div class={css.tableWrap} tabIndex={0} role="region" aria-label="四柱排盘表">
          <PillarTable chart={chart} />
        </div>
        <p class={css.palaceLine}>
          <span>{`胎元 ${chart.taiYuan}`}</span>
          <span>{`命宫 ${chart.mingGong}`}</span>
          <span>{`身宫 ${chart.shenGong}`}</span>
        </p>
      </section>
      <ElementCard chart={chart} />
      <LuckCard chart={chart} ask={ask} owner={owner} />
      <ChartGuide paragraphs={guide} />
    </>
  );
}
