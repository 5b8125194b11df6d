/** The month view of the calendar page: the mode toggle, month navigation, the grid and the direct date line. */
import { CalendarDays, ChevronLeft, ChevronRight } from 'lucide-preact';
import { useMemo, useState } from 'preact/hooks';
import { firstDate, lastDate } from './dates';
import { isValidDate } from './lunar';
import { cellLabel, cellNote, monthGrid, specialName, stepMonth } from './month';
import { todayBeijing } from './time';

export const weekHeads = ['日', '一', '二', '三', '四', '五', '六'] as const;

export interface MonthViewProps {
  readonly date: string;
  readonly select: (date: string) => void;
}

export function MonthView({ date, select }: MonthViewProps) {
  const [lunar, setLunar] = useState(false);
  const [text, setText] = useState(date);
  const grid = useMemo(() => monthGrid(date, lunar), [date, lunar]);
  const before = useMemo(() => stepMonth(date, -1, lunar), [date, lunar]);
  const after = useMemo(() => stepMonth(date, 1, lunar), [date, lunar]);
  const today = todayBeijing();
  const pick = (next: string) => {
    setText(next);
    select(next);
  };
  const lead = grid.cells.length ? grid.cells[0].weekday : 0;

  return (
    <section class="lz-card lz-cal-month" aria-label="月历">
      <div class="lz-cal-month-bar">
        <div class="lz-cal-segment" role="group" aria-label="月份显示方式">
          <button type="button" aria-pressed={!lunar} onClick={() => setLunar(false)}>公历</button>
          <button type="button" aria-pressed={lunar} onClick={() => setLunar(true)}>农历</button>
        </div>
        <button type="button" class="lz-text-button" onClick={() => pick(todayBeijing())}>回今天</button>
      </div>
      <div class="lz-cal-month-nav">
        <button type="button" class="lz-icon-button" aria-label="上个月" disabled={before === date} onClick={() => pick(before)}>
          <ChevronLeft size={24} aria-hidden="true" />
        </button>
        <h2 class="lz-cal-month-heading" aria-live="polite">{grid.heading}</h2>
        <button type="button" class="lz-icon-button" aria-label="下个月" disabled={after === date} onClick={() => pick(after)}>
          <ChevronRight size={24} aria-hidden="true" />
        </button>
      </div>
      <div class={`lz-cal-grid${lunar ? ' is-lunar' : ''}`}>
        {weekHeads.map((head) => <span key={head} class="lz-cal-grid-head" aria-hidden="true">{head}</span>)}
        {Array.from({ length: lead }, (_, i) => <span key={`gap${i}`} class="lz-cal-grid-gap" aria-hidden="true" />)}
        {grid.cells.map((cell) => {
          const special = specialName(cell) !== '';
          return (
            <button
              key={cell.date}
              type="button"
              class={`lz-cal-cell${special ? ' is-special' : ''}${cell.date === today ? ' is-today' : ''}`}
              aria-label={cellLabel(cell)}
              aria-pressed={cell.date === date}
              aria-current={cell.date === today ? 'date' : undefined}
              onClick={() => pick(cell.date)}
            >
              <span class="lz-cal-cell-main">{lunar ? cell.lunar : cell.day}</span>
              <span class="lz-cal-cell-note">{cellNote(cell, lunar)}</span>
            </button>
          );
        })}
      </div>
      <label class="lz-cal-direct">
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
            if (isValidDate(typed)) select(typed);
          }}
          onBlur={(event) => {
            if (!isValidDate(event.currentTarget.value)) {
              event.currentTarget.value = date;
              setText(date);
            }
          }}
        />
      </label>
    </section>
  );
}
