/**
 * The calendar page in its `choose` mode: pick an activity and a range, scan it, and open any
 * suitable day into its full day detail with the activity highlighted.
 */
import { ChevronDown, ChevronRight, Search } from 'lucide-preact';
import { useEffect, useId, useMemo, useRef, useState } from 'preact/hooks';
import { toolProfile } from '../ui';
import type { ToolScreenProps } from '../ui';
import { activityLabel, activityList } from './almanac';
import { checkRange, chooseStart, pageSize, quickRange, scanDays, shownFor } from './choose';
import type { CandidateDay, DateQuery } from './choose';
import { firstDate, lastDate } from './dates';
import { DayDetail } from './DayDetail';
import { usePersonalParts } from './personal-loader';
import { weekdayChars } from './vocabulary';
import css from './chooseView.module.css';
import calendarPageCss from './CalendarPage.module.css';
import { Button, card, cx, textStyles } from '../ui/components';

const QUICK = [7, 30, 90] as const;

/**
 * Keeps the form's values apart from the search they started. `query` is a snapshot taken when a
 * scan begins, and the section below the form is drawn from `query`, `results` and `error`. Every
 * edit of the form goes through `reset`, so a list never stands beside values it was not made
 * from.
 */
export function ChooseMode({ ask, save, initial }: ToolScreenProps) {
  // Prefixes the ids of the heading and the list items; the scroll effect finds an opened day by
  // the same prefix.
  const id = useId();
  // Read once on mount. A later change of `initial` does not overwrite what the user has entered.
  const start = useMemo(() => chooseStart(initial), []);
  const { person } = toolProfile(initial);
  // the relation chips come with the person's chart code, fetched once there is a person
  const { parts } = usePersonalParts(person !== undefined);
  const [action, setAction] = useState(start.action);
  const [from, setFrom] = useState(start.from);
  const [to, setTo] = useState(start.to);
  const [query, setQuery] = useState<DateQuery | undefined>(undefined);
  // Undefined means no finished scan, while an empty list means a finished one that found nothing;
  // the two are drawn differently.
  const [results, setResults] = useState<readonly CandidateDay[] | undefined>(undefined);
  const [progress, setProgress] = useState(0);
  const [opened, setOpened] = useState<string | undefined>(start.opened);
  const [shown, setShown] = useState(pageSize);
  const [error, setError] = useState('');
  // Holds the cancel function of the running scan, and is undefined when none runs.
  const cancel = useRef<(() => void) | undefined>(undefined);
  // The scan's `done` callback belongs to the render that started it and would see that render's
  // `opened`. The ref, refreshed on each render, gives it the current one.
  const openedRef = useRef(opened);
  openedRef.current = opened;
  // A ref and not state, because asking for a scroll must not cause a redraw of its own; the
  // effect below picks it up after `opened` or `results` changes.
  const scrollTo = useRef<string | undefined>(undefined);

  const stop = () => {
    cancel.current?.();
    cancel.current = undefined;
  };

  // The scan is stopped first so that it cannot report into the cleared state. The activity and
  // both dates are left alone, since callers set those themselves.
  const reset = () => {
    stop();
    setQuery(undefined);
    setError('');
    setResults(undefined);
    setProgress(0);
    setOpened(undefined);
    setShown(pageSize);
  };

  // Expects `results` and `error` to be clear already, as they are on mount and after `reset`. Old
  // results left in place would keep the progress display from appearing.
  const run = (q: DateQuery) => {
    stop();
    setQuery(q);
    cancel.current = scanDays(q, {
      progress: setProgress,
      done: (list) => {
        cancel.current = undefined;
        setResults(list);
        setProgress(100);
        // Widens the first page when needed: an opened day at index 14 gives 15 rows. Without this
        // its list item might not exist to scroll to.
        setShown(shownFor(list, openedRef.current));
        if (openedRef.current !== undefined && list.some((c) => c.date === openedRef.current)) scrollTo.current = openedRef.current;
      },
      // Setting the error hides the whole result section, and days found before the failure are
      // not delivered.
      failed: (message) => {
        cancel.current = undefined;
        setError(message);
        setProgress(100);
      },
    });
  };

  // Runs a reopened record's search once. The cleanup reads the ref when it is called, so on
  // unmount it cancels whichever scan is current, not just this first one.
  useEffect(() => {
    if (start.run) run(start.run);
    return stop;
  }, []);

  // An opened candidate moves to the top of the view on the next display frame.
  useEffect(() => {
    const date = scrollTo.current;
    if (date === undefined) return undefined;
    // Cleared before the frame is requested, so one request scrolls once and later changes of the
    // list leave the view where it is.
    scrollTo.current = undefined;
    const frame = requestAnimationFrame(() => {
      document.getElementById(`${id}-${date}`)?.scrollIntoView({ block: 'start' });
    });
    // If another day is opened or the page goes away before the frame, the outdated scroll is
    // dropped.
    return () => cancelAnimationFrame(frame);
  }, [opened, results]);

  // The memoised form keeps this handler from the render in which its inputs last changed. That
  // works because `action`, `from` and `to`, which it reads, are all in the memo's list; any
  // further state read here must be added there.
  const submit = (event: Event) => {
    event.preventDefault();
    // Comes before the check, because `reset` also clears the error and would otherwise wipe the
    // new message.
    reset();
    const problem = checkRange(from, to);
    if (problem) setError(problem);
    else run({ from, to, action });
  };

  // Fills in both dates without starting a search. With a start of 2025-05-01, 7 days set the end
  // to 2025-05-07; a start that is not a valid date is replaced by today.
  const quick = (days: number) => {
    reset();
    const range = quickRange(from, days);
    setFrom(range.from);
    setTo(range.to);
  };

  // Pressing the open day closes it without scrolling. For another day the ref is set before the
  // state, so the effect that follows the change finds the date waiting.
  const press = (date: string) => {
    if (opened === date) setOpened(undefined);
    else {
      scrollTo.current = date;
      setOpened(date);
    }
  };

  // The form does not change while a scan runs: kept as it is, so a progress step redraws only the progress.
  const form = useMemo(
    () => (
      <form class={cx(card, calendarPageCss.calCard, css.chooseForm)} onSubmit={submit} noValidate>
        <label class={css.chooseField}>
          <span>所办事项</span>
          <select
            value={action}
            onChange={(e) => {
              // The list on screen was made for the former activity, so it goes away, and a
              // running scan with it, before the new choice is stored.
              reset();
              setAction((e.currentTarget as HTMLSelectElement).value);
            }}
          >
            {activityList.map((row) => (
              <option key={row.activity} value={row.activity}>{row.label}</option>
            ))}
          </select>
        </label>
        <div class={css.chooseDates}>
          <label class={css.chooseField}>
            <span>开始日期</span>
            <input
              type="date"
              min={firstDate}
              max={lastDate}
              value={from}
              onInput={(e) => {
                // The raw field text is stored even when it is empty or incomplete; it is judged
                // only on submit or by a quick button.
                reset();
                setFrom((e.currentTarget as HTMLInputElement).value);
              }}
            />
          </label>
          <label class={css.chooseField}>
            <span>结束日期</span>
            <input
              type="date"
              min={firstDate}
              max={lastDate}
              value={to}
              onInput={(e) => {
                reset();
                setTo((e.currentTarget as HTMLInputElement).value);
              }}
            />
          </label>
        </div>
        <div class={css.chooseQuick}>
          {QUICK.map((n) => (
            <Button key={n} variant="quiet" onClick={() => quick(n)}>{`${n} 天`}</Button>
          ))}
        </div>
        <p class={cx(textStyles.muted, calendarPageCss.calMuted, css.chooseHint)}>
          {`按日期先后列出黄历宜「${action}」且不忌此项的日子。`}
          {person
            ? `另对照${person.name}的日主、出生年支和日支，合冲只作参考，不改变候选日期。`
            : '选用出生档案后，还能查看每一天与个人八字的关系。'}
        </p>
        {error ? <p class={css.chooseError} role="alert">{error}</p> : null}
        <Button type="submit" class={css.chooseSubmit}>
          <Search size={18} aria-hidden="true" />
          筛选日期
        </Button>
      </form>
    ),
    [action, from, to, error, person?.name],
  );

  // Derived and not stored, so it ends by itself as soon as the scan delivers a list or an error.
  const scanning = query !== undefined && results === undefined && error === '';
  // Taken from the query and not from the select, so the heading names the activity that was
  // searched for.
  const label = query ? activityLabel(query.action) : '';

  return (
    <div class={css.choose} data-testid="choose">
      {form}

      {query && !error ? (
        <section class={cx(card, calendarPageCss.calCard)} aria-labelledby={`${id}-head`}>
          <div class={css.chooseHead}>
            <h2 id={`${id}-head`}>{label}</h2>
            <span class={cx(textStyles.muted, calendarPageCss.calMuted)} aria-live="polite">
              {scanning ? `筛选中 ${progress}%` : `共 ${results?.length ?? 0} 个候选日`}
            </span>
          </div>
          {scanning ? (
            <progress class={css.chooseProgress} max={100} value={progress} aria-label={`筛选中 ${progress}%`} />
          ) : null}
          {results && results.length === 0 ? (
            <p class={cx(textStyles.muted, calendarPageCss.calMuted)}>这段时间没有符合条件的日期。可以延长查询范围，或按实际日程安排。</p>
          ) : null}
          {results && results.length > 0 ? (
            <ul class={css.chooseList}>
              {results.slice(0, shown).map((c) => {
                // `opened` holds a single date and each day occurs once in a range, so at most one
                // day detail is drawn at a time.
                const open = c.date === opened;
                return (
                  <li key={c.date} id={`${id}-${c.date}`} class={css.chooseItem}>
                    <button
                      type="button"
                      class={cx(css.chooseDay, open && css.isOpen)}
                      data-testid="choose-day"
                      aria-expanded={open}
                      onClick={() => press(c.date)}
                    >
                      <span class={css.chooseDayText}>
                        <b>{`${c.date}\u3000周${weekdayChars[c.weekday]}`}</b>
                        <small>{`${c.lunar}\u3000${c.clash}\u3000${c.god}·${c.luck}`}</small>
                        {person && parts ? <parts.RelationChip person={person} pillar={c.dayPillar} /> : null}
                      </span>
                      {open ? <ChevronDown size={20} aria-hidden="true" /> : <ChevronRight size={20} aria-hidden="true" />}
                    </button>
                    {open ? (
                      <DayDetail key={c.date} date={c.date} query={query} ask={ask} save={save} initial={initial} />
                    ) : null}
                  </li>
                );
              })}
            </ul>
          ) : null}
          {results && results.length > shown ? (
            <Button variant="quiet" wide onClick={() => setShown(shown + pageSize)}>
              查看更多日期
            </Button>
          ) : null}
        </section>
      ) : null}
    </div>
  );
}
