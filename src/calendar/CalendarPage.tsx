/**
 * The calendar page of the routes `calendar` (tab 万年历) and `choose`. In calendar mode: the month
 * view of the shown date and, below it, that day's full almanac. The `choose` mode (date
 * selection) gets its own view in `modes`, handed the same props.
 */
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { usePage } from '../ui';
import type { ToolScreenProps } from '../ui';
import { ChooseMode } from './chooseView';
import { DayDetail } from './DayDetail';
import { isValidDate } from './gregorian';
import { MonthView } from './MonthView';
import { todayBeijing } from './time';
import css from './CalendarPage.module.css';

/** The date the page opens on: the route's `initial.date` when it is a valid date, else today. */
export function startDate(initial: ToolScreenProps['initial']): string {
  const date = initial?.date;
  return typeof date === 'string' && isValidDate(date) ? date : todayBeijing();
}

function CalendarMode({ ask, save, initial }: ToolScreenProps) {
  const [shown, setShown] = useState(() => startDate(initial));
  const page = usePage();
  // the page's address names the day picked (the tab's own calendar keeps its plain address until then)
  useEffect(() => page?.show?.(shown === startDate(initial) ? (initial ?? {}) : { date: shown }), [shown]);
  return (
    <div class={css.calCalendar} data-testid="cal-calendar">
      <MonthView date={shown} select={setShown} />
      <DayDetail key={shown} date={shown} ask={ask} save={save} initial={initial} />
    </div>
  );
}

const modes: Readonly<Record<string, ComponentType<ToolScreenProps>>> = { calendar: CalendarMode, choose: ChooseMode };

export function CalendarPage(props: ToolScreenProps) {
  const Mode = modes[props.kind] ?? CalendarMode;
  return <Mode {...props} />;
}

export default CalendarPage;
