/**
 * The full almanac of one day: the personal card of the tool profile, the almanac card with its
 * "AI 解读" and "收藏" buttons, the assistant strip, the directions and day lore, and the hour table.
 * The date selection shows the same detail for an opened candidate, with its activity highlighted.
 * The day draws from the almanac tables without the calendar library; the personal card and the
 * comparison with the birth hour come with the person's chart code (personal-day.tsx), fetched
 * once there is a person.
 */
import { Bookmark, Check, Compass } from 'lucide-preact';
import { useId, useMemo, useState } from 'preact/hooks';
import { AiIcon, fromRecord, LoadFailure, toolProfile } from '../ui';
import type { Ask, Initial, Save } from '../ui';
import type { Profile } from '../charts';
import { AssistantStrip } from '../reading/reader/lazy';
import { almanacDay, almanacText, activityLabel } from './almanac';
import { hourEntryIndex } from './hours';
import type { DateQuery } from './choose';
import type { AlmanacDay } from './almanac';
import { nowBeijing, todayBeijing } from './time';
import { weekdayChars } from './vocabulary';
import { usePersonalParts } from './personal-loader';
import type { PersonalParts } from './personal-loader';
import css from './CalendarPage.module.css';
import { Button, card, cx, SpokenName, textStyles } from '../ui/components';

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

export interface YiJiListsProps {
  readonly yi: readonly string[];
  readonly ji: readonly string[];
  readonly highlight?: string;
}

/** Two columns headed "宜" and "忌"; an entry equal to `highlight` is marked. */
export function YiJiLists({ yi, ji, highlight }: YiJiListsProps) {
  const column = (head: string, items: readonly string[], tone: string) => (
    <div class={cx(css.calYijiCol, tone)}>
      <h3 class={css.calYijiHead}>{head}</h3>
      <ul class={css.calYijiList}>
        {items.length === 0 ? <li class={cx(textStyles.muted, css.calMuted)}>无</li> : null}
        {items.map((item) => (
          <li key={item}>{item === highlight ? <mark class={css.calYijiMark} data-testid="cal-yiji-mark">{item}</mark> : item}</li>
        ))}
      </ul>
    </div>
  );
  return (
    <div class={css.calYiji}>
      {column('宜', yi, css.calIsYi)}
      {column('忌', ji, css.calIsJi)}
    </div>
  );
}

export interface HourTableProps {
  readonly day: AlmanacDay;
  /** The person whose birth hour the selected hour is compared with, once the personal parts have arrived. */
  readonly natal?: { readonly person: Profile; readonly parts: PersonalParts };
}

/** The 13 hour entries of the day, one selected, with its lists and the comparison with the birth hour. */
export function HourTable({ day, natal }: HourTableProps) {
  const id = useId();
  const [selected, setSelected] = useState(() => (day.date === todayBeijing() ? hourEntryIndex(nowBeijing().hour) : 0));
  const hour = day.hours[selected];
  return (
    <section class={cx(card, css.calCard, css.calHours)} aria-labelledby={`${id}-hours`}>
      <div class={css.calCardHead}>
        <h3 id={`${id}-hours`}>时辰宜忌</h3>
        <span class={cx(textStyles.muted, css.calMuted)}>点选时辰 · 北京时间</span>
      </div>
      <div class={css.calHourGrid}>
        {day.hours.map((h, i) => (
          <button
            key={h.branch}
            type="button"
            class={cx(css.calHour, h.luck === '吉' ? css.isGood : css.isBad)}
            aria-pressed={i === selected}
            onClick={() => setSelected(i)}
          >
            <SpokenName name={`${h.branch}时 ${h.range} ${h.luck}`} />
            <span class={css.calHourBranch} aria-hidden="true">{h.branch}</span>
            <span class={css.calHourLuck} aria-hidden="true">{h.luck}</span>
          </button>
        ))}
        <span class={css.calHourClose} aria-hidden="true">时</span>
      </div>
      <p class={css.calHourLine} data-testid="cal-hour-line">{`${hour.ganzhi}时\u3000${hour.range}\u3000${hour.god} · ${hour.luck}`}</p>
      <YiJiLists yi={hour.yi} ji={hour.ji} />
      {natal ? <natal.parts.NatalHourLine person={natal.person} date={day.date} hour={hour} /> : null}
      <p class={cx(textStyles.muted, css.calMuted)}>{hourHint}</p>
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
  const { person, owner, go } = toolProfile(initial);
  const personal = usePersonalParts(person !== undefined);
  const day = almanacDay(date);
  const [saved, setSaved] = useState(() => savedAtStart(initial, date, query));
  const topic = dayTopic(date, query);
  const chart = useMemo(() => almanacText(day, query), [day, query?.action]);
  const marks = [day.term, ...day.festivals].filter((m) => m !== '');

  const keep = () => {
    // The button stays "收藏" when the store could not write, so the day can be saved again.
    if (save(topic, dayRecord(date, query, owner))) setSaved(true);
  };

  return (
    <div class={css.calDay}>
      {person && personal.parts ? <personal.parts.PersonDayCard person={person} date={date} go={go} /> : null}
      {person && !personal.parts && personal.failed ? <LoadFailure retry={personal.retry} /> : null}

      <section class={cx(card, css.calCard, css.calDaycard)} data-testid="cal-daycard" aria-labelledby={`${id}-day`}>
        <div class={css.calDaycardTop}>
          <span class={css.calDaycardDay} data-testid="cal-daycard-day" aria-hidden="true">{String(day.day).padStart(2, '0')}</span>
          <div class={css.calDaycardTitle}>
            <h2 id={`${id}-day`}>{day.lunarDate}</h2>
            <p class={cx(textStyles.muted, css.calMuted)}>{`${day.date} · 星期${weekdayChars[day.weekday]} · 属${day.zodiac}`}</p>
          </div>
        </div>
        {marks.length ? (
          <ul class={css.calTags} aria-label="节气与节日">
            {marks.map((m) => <li key={m} class={css.calTag}>{m}</li>)}
          </ul>
        ) : null}
        <p class={css.calDaycardGanzhi}>{day.ganzhi}</p>
        <YiJiLists yi={day.yi} ji={day.ji} highlight={query?.action} />
        <p class={css.calDaycardLine}>
          {`${day.clash}\u3000`}
          <b>{day.sha}</b>
          {`\u3000${day.officer}日 · ${day.god} ${day.luck}`}
        </p>
        <div class={css.calDaycardActions}>
          <Button onClick={() => ask(topic, chart)}>
            <AiIcon size={18} aria-hidden="true" />
            AI 解读
          </Button>
          <Button variant="quiet" disabled={saved} onClick={keep}>
            {saved ? <Check size={18} aria-hidden="true" /> : <Bookmark size={18} aria-hidden="true" />}
            {saved ? '已收藏' : '收藏'}
          </Button>
        </div>
      </section>

      <AssistantStrip topic={topic} chart={chart} owner={owner} />

      <section class={cx(card, css.calCard)} aria-labelledby={`${id}-lore`}>
        <div class={css.calCardHead}>
          <Compass size={20} aria-hidden="true" />
          <h3 id={`${id}-lore`}>方位与日课</h3>
        </div>
        <div class={css.calGods}>
          {([['财神', day.directions.wealth], ['喜神', day.directions.joy], ['福神', day.directions.fortune]] as const).map(
            ([name, place]) => (
              <div key={name} class={css.calGod}>
                <span class={cx(textStyles.muted, css.calMuted)}>{name}</span>
                <b>{place}</b>
              </div>
            ),
          )}
        </div>
        <dl class={css.calLoreList}>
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

      <HourTable day={day} natal={person && personal.parts ? { person, parts: personal.parts } : undefined} />

      <p class={cx(textStyles.muted, css.calMuted, css.calFoot)}>{almanacFootNote}</p>
    </div>
  );
}
