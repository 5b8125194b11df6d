/** The month view of the calendar page: the mode toggle, month navigation, the grid and the direct date line. */
import { CalendarDays, ChevronLeft, ChevronRight } from 'lucide-preact';
import { useMemo, useState } from 'preact/hooks';
import { firstDate, lastDate } from './dates';
import { isValidDate } from './gregorian';
import { cellLabel, cellNote, monthGrid, specialName, stepMonth } from './month';
import { todayBeijing } from './time';
import css from './CalendarPage.module.css';
import { Button, card, cx, SpokenName } from '../ui/components';

/**
 * Sunday comes first because a cell's `weekday` is used as a column offset below: 0 has to fall
 * under 日 and 6 under 六.
 */
export const weekHeads = ['日', '一', '二', '三', '四', '五', '六'] as const;

export interface MonthViewProps {
  readonly date: string;
  /**
   * Receives the new date from a grid cell, an arrow, 回今天 or the date input. The component keeps
   * no chosen date of its own, so the view moves only when the owner passes the result back as
   * `date`.
   */
  readonly select: (date: string) => void;
}

export function MonthView({ date, select }: MonthViewProps) {
  const [lunar, setLunar] = useState(false);
  // Draft of the date input, kept apart from `date` so that half-typed or cleared input can stand
  // without moving the calendar. It is seeded from `date` on the first render only; later changes
  // made here have to set it themselves.
  const [text, setText] = useState(date);
  const grid = useMemo(() => monthGrid(date, lunar), [date, lunar]);
  // Steps by lunar or solar month to match the grid, hence `lunar` among the dependencies. A step
  // that returns `date` unchanged means there is nowhere to go, and its arrow is disabled.
  const before = useMemo(() => stepMonth(date, -1, lunar), [date, lunar]);
  const after = useMemo(() => stepMonth(date, 1, lunar), [date, lunar]);
  const today = todayBeijing();
  const pick = (next: string) => {
    setText(next);
    select(next);
  };
  // Blank places before the first cell: a month view starting on a Saturday has weekday 6, so six
  // gaps push it under 六. An empty grid gets none.
  const lead = grid.cells.length ? grid.cells[0].weekday : 0;

  return (
    <section class={cx(card, css.calCard, css.calMonth)} aria-label="月历">
      <div class={css.calMonthBar}>
        <div class={css.calSegment} role="group" aria-label="月份显示方式">
          <button type="button" aria-pressed={!lunar} onClick={() => setLunar(false)}>公历</button>
          <button type="button" aria-pressed={lunar} onClick={() => setLunar(true)}>农历</button>
        </div>
        <Button variant="text" onClick={() => pick(todayBeijing())}>回今天</Button>
      </div>
      <div class={css.calMonthNav}>
        <Button variant="icon" aria-label="上个月" disabled={before === date} onClick={() => pick(before)}>
          <ChevronLeft size={24} aria-hidden="true" />
        </Button>
        <h2 class={css.calMonthHeading} data-testid="cal-month-heading" aria-live="polite">{grid.heading}</h2>
        <Button variant="icon" aria-label="下个月" disabled={after === date} onClick={() => pick(after)}>
          <ChevronRight size={24} aria-hidden="true" />
        </Button>
      </div>
      <div class={cx(css.calGrid, lunar && css.isLunar)}>
        {weekHeads.map((head) => <span key={head} class={css.calGridHead} aria-hidden="true">{head}</span>)}
        {Array.from({ length: lead }, (_, i) => <span key={`gap${i}`} data-testid="cal-grid-gap" aria-hidden="true" />)}
        {grid.cells.map((cell) => {
          const special = specialName(cell) !== '';
          return (
            <button
              key={cell.date}
              type="button"
              class={cx(css.calCell, special && css.isSpecial, cell.date === today && css.isToday)}
              data-special={special ? '' : undefined}
              aria-pressed={cell.date === date}
              aria-current={cell.date === today ? 'date' : undefined}
              onClick={() => pick(cell.date)}
            >
              <SpokenName name={cellLabel(cell)} />
              <span class={css.calCellMain} aria-hidden="true">{lunar ? cell.lunar : cell.day}</span>
              <span class={css.calCellNote} aria-hidden="true">{cellNote(cell, lunar)}</span>
            </button>
          );
        })}
      </div>
      <label class={css.calDirect}>
        <CalendarDays size={20} aria-hidden="true" />
        <span> 日期直达</span>
        <input
          type="date"
          aria-label="公历日期直达"
          min={firstDate}
          max={lastDate}
          value={text}
          onInput={(event) => {
            const typed = event.currentTarget.value;
            setText(typed);
            // `min` and `max` do not stop typed values, and an incomplete date reads as an empty
            // string, so only a valid date reaches the owner.
            if (isValidDate(typed)) select(typed);
          }}
          onBlur={(event) => {
            if (!isValidDate(event.currentTarget.value)) {
              // The element is reset directly because `setText` causes no render when `text`
              // already equals `date`, which would leave a partial entry on screen.
              event.currentTarget.value = date;
              setText(date);
            }
          }}
        />
      </label>
    </section>
  );
}
