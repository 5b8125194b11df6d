/**
 * The home screen (route `home`, the tab "今日"): today's almanac at a glance, the way into the
 * reading assistant, the person card, the service's announcement, the most used tools and the
 * hexagram of the day. It keeps no state: the almanac is recomputed only when the date changes and
 * the hour of the foot line is read at each drawing.
 */
import { ArrowRight, ChevronRight, Users } from 'lucide-preact';
import { useEffect, useMemo, useReducer } from 'preact/hooks';
import { glanceDay } from '../../calendar';
import type { GlanceDay } from '../../calendar';
import { hexagramByNumber } from '../../divination';
import { onVisibilityChange } from '../../platform';
import { routeTitle } from '../../ui';
import type { HomeScreenProps } from '../../ui';
import { AiIcon, AppMark, ToolGlyph } from '../../ui';
import { HomeScreenHint } from './HomeScreenHint';
import { PersonCard } from './PersonCard';
import {
  activityLine, announcementOf, arrowLine, dayHexagram, footLine, gregorianLine, homeTools, lunarMonthDay, weekdayLine,
} from './rules';
import css from './HomeScreen.module.css';
import { cx } from '../../ui/components';

/** How often the foot line looks at the clock again, so its hour label turns while the screen stays open. */
export const footRefreshMs = 30_000;

/**
 * The whole card is one button, which is why its parts are spans: a button may hold only phrasing
 * content. On a solar-term day the term becomes a badge beside the lunar date and the arrow line
 * already names the following one; on 2025-04-04 it reads 谷雨 · 04月20日. A festival takes the arrow
 * line instead.
 */
function AlmanacCard({ day, onPress }: { readonly day: GlanceDay; readonly onPress: () => void }) {
  return (
    <button type="button" class={css.almanac} data-testid="almanac" onClick={onPress}>
      <span class={css.almanacTop} data-testid="almanac-top">
        <span class={css.almanacDate}>
          <time dateTime={day.date}>
            {gregorianLine(day.date)}
            <span class={css.almanacDivider} aria-hidden="true" />
            {weekdayLine(day.weekday)}
          </time>
        </span>
        <span class={css.almanacLunar} data-testid="almanac-lunar">
          {lunarMonthDay(day)}
          {day.term ? <span class={css.almanacTerm} data-testid="almanac-term">{day.term}</span> : null}
        </span>
        <span class={css.almanacGanzhi} data-testid="almanac-ganzhi">{day.ganzhi}</span>
        <span class={css.almanacNext} data-testid="almanac-next">
          <ArrowRight size={16} aria-hidden="true" />
          {arrowLine(day)}
        </span>
      </span>
      <span class={css.almanacBottom}>
        <span class={css.almanacRows}>
          <span class={css.almanacRow} data-testid="almanac-row">
            <span class={cx(css.almanacMark, css.isYi)}>宜</span>
            <span class={css.almanacList}>{activityLine(day.yi)}</span>
          </span>
          <span class={css.almanacRow} data-testid="almanac-row">
            <span class={cx(css.almanacMark, css.isJi)}>忌</span>
            <span class={css.almanacList}>{activityLine(day.ji)}</span>
          </span>
        </span>
        <ChevronRight size={22} aria-hidden="true" class={css.homeChevron} />
      </span>
    </button>
  );
}

/** The six lines of a hexagram, top line first; `bits` is bottom line first, "1" for a yang line. */
function HexagramLines({ bits }: { readonly bits: string }) {
  // The y axis of an SVG grows downwards, so the first entry is drawn at the top and the text has
  // to be turned round: 100010 becomes 0, 1, 0, 0, 0, 1. Spreading makes an array, as a string has
  // no reverse().
  const lines = [...bits].reverse();
  return (
    <svg class={css.hexagramLines} data-testid="hexagram-lines" width="56" height="56" viewBox="0 0 56 56" aria-hidden="true" focusable="false">
      {lines.map((bit, i) => {
        // A step of 9.2 under bars 5.2 high leaves a gap of 4 between lines. The first bar starts
        // at y 5, the second at 14.2, the sixth at 51.
        const y = 5 + i * 9.2;
        // Both kinds span x 4 to 52. Yang is one bar of 48; yin is two bars of 20 with a gap of 12
        // between them. The group marks the two yin bars as a single line.
        return bit === '1' ? (
          <rect key={i} x="4" y={y} width="48" height="5.2" rx="1" data-line="yang" />
        ) : (
          <g key={i} data-line="yin">
            <rect x="4" y={y} width="20" height="5.2" rx="1" />
            <rect x="32" y={y} width="20" height="5.2" rx="1" />
          </g>
        );
      })}
    </svg>
  );
}

/** The foot line, which turns to the new hour label by itself while the screen stays open. */
function FootLine() {
  // The count itself is never read. Raising it changes the state, which is what makes the
  // component draw again and call footLine() for the current hour. The state lives here so that a
  // tick redraws this paragraph and not the whole home screen.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // While the timer runs on time, a new hour shows at most 30 seconds late: an hour that turns
    // at 23:00:00 is on screen by 23:00:30.
    const timer = setInterval(() => tick(undefined), footRefreshMs);
    // Browsers may slow or suspend timers in a hidden page, so a change of visibility redraws at
    // once instead of waiting for the next tick.
    const stop = onVisibilityChange(() => tick(undefined));
    // Both sources have to be released when the screen goes away; otherwise the interval and the
    // listener would go on ticking for an unmounted component. The empty dependency list means
    // they are set up once per mount.
    return () => {
      clearInterval(timer);
      stop();
    };
  }, []);
  return <p class={css.homeFoot} data-testid="home-foot">{footLine()}</p>;
}

/**
 * Only `more` and its arrow are inside the button, so the button's accessible name is the link
 * text and the title remains a separate heading.
 */
function SectionLine({ title, more, onMore }: { readonly title: string; readonly more: string; readonly onMore: () => void }) {
  return (
    <div class={css.homeSection}>
      <h2>{title}</h2>
      <button type="button" class={css.homeMore} onClick={onMore}>
        {more}
        <ChevronRight size={18} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * One `date` drives the almanac, the hexagram and the announcement, so these three agree on the
 * day even if the clock passes midnight while the screen is open. Only the foot line looks at the
 * clock itself. Navigation leaves through `go` with a route kind and, for the calendar and the
 * hexagram, an initial value; the person card uses the `go` inside `person`.
 */
export function HomeScreen({ go, date, profiles, person, config }: HomeScreenProps) {
  const day = useMemo(() => glanceDay(date), [date]);
  // dayHexagram stays within 1 to 64 for days before 1970 as well, so the lookup gets a valid
  // number. For 2025-03-14 it is 2.
  const hexagram = hexagramByNumber(dayHexagram(date));
  // The bounds are compared as text, which orders dates correctly only while `date`, `start` and
  // `end` are all zero-padded year-month-day. Undefined leaves the button out; otherwise `target`
  // is a known tool or `daily`.
  const notice = announcementOf(config, date);
  // The kinds are distinct, so they can serve as list keys below. Featuring `liuren`, which is not
  // among the defaults, puts it first and drops `directions`, the last one.
  const tools = homeTools(config.featured);

  // The almanac hands over `date` so the calendar opens on the day shown here. The hexagram hands
  // over its number with `preview`, while the section link above it opens the same route without
  // an initial value.
  return (
    <div class={css.home} data-testid="home">
      <div class={css.homeBrand}>
        <h1 class={css.homeName} data-testid="home-name">
          <AppMark size={28} />
          <span>岚册</span>
        </h1>
        <button type="button" class={css.homeProfiles} onClick={() => go('profiles')}>
          <Users size={18} aria-hidden="true" />
          {profiles.length > 0 ? '家庭档案' : '命理档案'}
        </button>
      </div>

      <AlmanacCard day={day} onPress={() => go('calendar', { date })} />

      <HomeScreenHint />

      <button type="button" class={css.ask} onClick={() => go('ai')}>
        <AppMark size={148} class={css.askMark} />
        <span class={css.askIcon} aria-hidden="true">
          <AiIcon size={24} />
        </span>
        <span class={css.homeLines}>
          <strong>有事，问岚册</strong>
          <small>先看几种方法，再选一种解读</small>
        </span>
        <ChevronRight size={22} aria-hidden="true" class={css.homeChevron} />
      </button>

      <PersonCard person={person} />

      {notice ? (
        <button type="button" class={css.notice} onClick={() => go(notice.target)}>
          <span class={css.noticeText}>{notice.notice}</span>
          <strong class={css.noticeCta}>
            {notice.cta}{' '}
            <ArrowRight size={16} aria-hidden="true" />
          </strong>
        </button>
      ) : null}

      <SectionLine title="常用术数" more="全部工具" onMore={() => go('all')} />
      <ul class={css.tiles} data-testid="tiles">
        {tools.map((kind) => (
          <li key={kind}>
            <button type="button" class={css.tile} onClick={() => go(kind)}>
              <ToolGlyph id={kind} />
              <span class={css.tileTitle} data-testid="tile-title">{routeTitle(kind)}</span>
            </button>
          </li>
        ))}
      </ul>

      <SectionLine title="每日读一卦" more="六十四卦" onMore={() => go('book')} />
      <button
        type="button"
        class={css.hexagram} data-testid="hexagram"
        onClick={() => go('book', { number: hexagram.number, preview: true })}
      >
        <HexagramLines bits={hexagram.bits} />
        <span class={css.homeLines}>
          <strong>{hexagram.fullName}</strong>
          <span class={css.hexagramMeaning}>{hexagram.meaning}</span>
        </span>
      </button>

      <FootLine />
    </div>
  );
}
