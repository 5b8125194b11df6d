/**
 * The full almanac of one day: the personal card of the tool profile, the almanac card with its
 * "AI 解读" and "收藏" buttons, the assistant strip, the directions and day lore, and the hour table.
 * The date selection shows the same detail for an opened candidate, with its activity highlighted.
 */
import { Bookmark, Check, ChevronRight, Compass } from 'lucide-preact';
import { useId, useMemo, useState } from 'preact/hooks';
import { AiIcon, fromRecord, toolPerson } from '../ui';
import type { Ask, Initial, Save } from '../ui';
import { birthOf, dailyFortune, tenGod } from '../charts';
import type { DailyFortune, FourPillarsChart, Profile } from '../charts';
import { zodiacRelationName } from '../divination';
import { AssistantStrip } from '../reading/reader/lazy';
import { almanacDay, almanacText, activityLabel, hourEntryIndex } from './almanac';
import type { DateQuery } from './choose';
import type { AlmanacDay } from './almanac';
import { nowBeijing, todayBeijing } from './time';
import { weekdayChars } from './vocabulary';

export const almanacFootNote =
  '宜忌、方位和吉凶为传统黄历民俗，适合文化参考。涉及出行、医疗、签约等事项，请以实际条件和专业意见为准。';
export const hourHint = '子时分为早子和晚子，0 点换日。';

/** The topic of the day detail: "黄历 · 2025-03-14", or "结婚嫁娶择日 · …" for a date-selection query. */
export function dayTopic(date: string, query: DateQuery | undefined): string {
  return `${query ? `${activityLabel(query.action)}择日` : '黄历'} · ${date}`;
}

/** The record data "收藏" saves: the date, the query when there is one, and the profile. */
export function dayRecord(date: string, query: DateQuery | undefined, owner: string): Initial {
  return query ? { date, from: query.from, to: query.to, action: query.action, profileId: owner } : { date, profileId: owner };
}

/** True when the detail opens from a saved record of this very day (and query action). */
export function savedAtStart(initial: Initial | undefined, date: string, query: DateQuery | undefined): boolean {
  return fromRecord(initial) && initial?.date === date && initial?.action === query?.action;
}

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

export interface YiJiListsProps {
  readonly yi: readonly string[];
  readonly ji: readonly string[];
  readonly highlight?: string;
}

/** Two columns headed "宜" and "忌"; an entry equal to `highlight` is marked. */
export function YiJiLists({ yi, ji, highlight }: YiJiListsProps) {
  const column = (head: string, items: readonly string[], tone: string) => (
    <div class={`lz-cal-yiji-col ${tone}`}>
      <h4 class="lz-cal-yiji-head">{head}</h4>
      <ul class="lz-cal-yiji-list">
        {items.length === 0 ? <li class="lz-muted">无</li> : null}
        {items.map((item) => (
          <li key={item}>{item === highlight ? <mark class="lz-cal-yiji-mark">{item}</mark> : item}</li>
        ))}
      </ul>
    </div>
  );
  return (
    <div class="lz-cal-yiji">
      {column('宜', yi, 'is-yi')}
      {column('忌', ji, 'is-ji')}
    </div>
  );
}

export interface HourTableProps {
  readonly day: AlmanacDay;
  readonly natal?: FourPillarsChart;
}

/** The 13 hour entries of the day, one selected, with its lists and the comparison with the birth hour. */
export function HourTable({ day, natal }: HourTableProps) {
  const id = useId();
  const [selected, setSelected] = useState(() => (day.date === todayBeijing() ? hourEntryIndex(nowBeijing().hour) : 0));
  const hour = day.hours[selected];
  const natalHour = natal?.pillars[3]?.ganzhi;
  const hourStem = hour.ganzhi[0];
  const hourBranch = hour.ganzhi[1];
  return (
    <section class="lz-card lz-cal-hours" aria-labelledby={`${id}-hours`}>
      <div class="lz-cal-card-head">
        <h3 id={`${id}-hours`}>时辰宜忌</h3>
        <span class="lz-muted">点选时辰 · 北京时间</span>
      </div>
      <div class="lz-cal-hour-grid">
        {day.hours.map((h, i) => (
          <button
            key={h.branch}
            type="button"
            class={`lz-cal-hour ${h.luck === '吉' ? 'is-good' : 'is-bad'}`}
            aria-label={`${h.branch}时 ${h.range} ${h.luck}`}
            aria-pressed={i === selected}
            onClick={() => setSelected(i)}
          >
            <span class="lz-cal-hour-branch">{h.branch}</span>
            <span class="lz-cal-hour-luck">{h.luck}</span>
          </button>
        ))}
        <span class="lz-cal-hour-close" aria-hidden="true">时</span>
      </div>
      <p class="lz-cal-hour-line">{`${hour.ganzhi}时\u3000${hour.range}\u3000${hour.god} · ${hour.luck}`}</p>
      <YiJiLists yi={hour.yi} ji={hour.ji} />
      {natal && natalHour ? (
        <p class="lz-cal-hour-natal" aria-live="polite">
          <b>{`对照出生时柱 · ${natalHour}`}</b>
          {`出生时支${natalHour[1]}与所选时支${hourBranch}${zodiacRelationName(natalHour[1], hourBranch)}。以${natal.dayMaster}日主看，所选时干${hourStem}为${tenGod(natal.dayMaster[0], hourStem).god}。`}
        </p>
      ) : null}
      <p class="lz-muted">{hourHint}</p>
    </section>
  );
}

export interface DayDetailProps {
  readonly date: string;
  readonly query?: DateQuery;
  readonly ask: Ask;
  readonly save: Save;
  readonly initial: Initial | undefined;
}

/** The day detail; its saved flag and hour selection start over for every date (give it `key={date}`). */
export function DayDetail({ date, query, ask, save, initial }: DayDetailProps) {
  const id = useId();
  const { person, owner, go } = toolPerson(initial, false);
  const fortune = person ? fortuneOf(person, date) : undefined;
  const day = fortune ? fortune.day : almanacDay(date);
  const [saved, setSaved] = useState(() => savedAtStart(initial, date, query));
  const topic = dayTopic(date, query);
  const chart = useMemo(() => almanacText(day, query), [day, query?.action]);
  const marks = [day.term, ...day.festivals].filter((m) => m !== '');

  const keep = () => {
    // The button stays "收藏" when the store could not write, so the day can be saved again.
    if (save(topic, dayRecord(date, query, owner))) setSaved(true);
  };

  return (
    <div class="lz-cal-day">
      {fortune && person ? (
        <button
          type="button"
          class="lz-card lz-cal-person-day"
          aria-label={`查看${person.name}在${date}的完整日运`}
          onClick={() => go?.('daily', { date, profileId: person.id })}
        >
          <span class="lz-cal-person-day-head">
            <span>{`${person.name}的日运`}</span>
            <span class="lz-muted">{date}</span>
            <ChevronRight size={20} aria-hidden="true" />
          </span>
          <span class="lz-cal-person-day-text">
            <b>{fortune.theme}</b>
            {fortune.summary}
          </span>
          <span class="lz-muted">{`${fortune.stemLabel}。`}</span>
        </button>
      ) : null}

      <section class="lz-card lz-cal-daycard" aria-labelledby={`${id}-day`}>
        <div class="lz-cal-daycard-top">
          <span class="lz-cal-daycard-day" aria-hidden="true">{String(day.day).padStart(2, '0')}</span>
          <div class="lz-cal-daycard-title">
            <h2 id={`${id}-day`}>{day.lunarDate}</h2>
            <p class="lz-muted">{`${day.date} · 星期${weekdayChars[day.weekday]} · 属${day.zodiac}`}</p>
          </div>
        </div>
        {marks.length ? (
          <ul class="lz-cal-tags" aria-label="节气与节日">
            {marks.map((m) => <li key={m} class="lz-cal-tag">{m}</li>)}
          </ul>
        ) : null}
        <p class="lz-cal-daycard-ganzhi">{day.ganzhi}</p>
        <YiJiLists yi={day.yi} ji={day.ji} highlight={query?.action} />
        <p class="lz-cal-daycard-line">
          {`${day.clash}\u3000`}
          <b>{day.sha}</b>
          {`\u3000${day.officer}日 · ${day.god} ${day.luck}`}
        </p>
        <div class="lz-cal-daycard-actions">
          <button type="button" class="lz-button" onClick={() => ask(topic, chart)}>
            <AiIcon size={18} aria-hidden="true" />
            AI 解读
          </button>
          <button type="button" class="lz-button lz-button-quiet" disabled={saved} onClick={keep}>
            {saved ? <Check size={18} aria-hidden="true" /> : <Bookmark size={18} aria-hidden="true" />}
            {saved ? '已收藏' : '收藏'}
          </button>
        </div>
      </section>

      <AssistantStrip topic={topic} chart={chart} owner={owner} />

      <section class="lz-card lz-cal-lore" aria-labelledby={`${id}-lore`}>
        <div class="lz-cal-card-head">
          <Compass size={20} aria-hidden="true" />
          <h3 id={`${id}-lore`}>方位与日课</h3>
        </div>
        <div class="lz-cal-gods">
          {([['财神', day.directions.wealth], ['喜神', day.directions.joy], ['福神', day.directions.fortune]] as const).map(
            ([name, place]) => (
              <div key={name} class="lz-cal-god">
                <span class="lz-muted">{name}</span>
                <b>{place}</b>
              </div>
            ),
          )}
        </div>
        <dl class="lz-cal-lore-list">
          <dt>纳音</dt>
          <dd>{day.nayin}</dd>
          <dt>吉神宜趋</dt>
          <dd>{day.auspicious.join('、')}</dd>
          <dt>凶煞宜忌</dt>
          <dd>{day.inauspicious.join('、')}</dd>
          <dt>彭祖百忌</dt>
          <dd>
            {day.pengzu[0]}
            <br />
            {day.pengzu[1]}
          </dd>
          <dt>下个节气</dt>
          <dd>{`${day.nextTerm.name} · ${day.nextTerm.date} ${day.nextTerm.time}`}</dd>
        </dl>
      </section>

      <HourTable day={day} natal={fortune?.chart} />

      <p class="lz-muted lz-cal-foot">{almanacFootNote}</p>
    </div>
  );
}
