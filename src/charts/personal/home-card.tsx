/** The person card of the home screen, fetched by the home screen once there is a person. */
import { useState } from 'preact/hooks';
import type { PersonalScreenProps } from '../../ui';
import { todayBeijing } from '../../calendar';
import { CheckCard, TodayCard, useFortune } from './cards';
import { CreatePrompt } from './CreatePrompt';
import { fortuneOf } from './person-code';
import { personCode } from './person-loader';

// The chart code came with this card, so the personal space opened from home need not wait for it.
void personCode.load();

/**
 * The check card for a person whose fortune fails, the today card of the person, or the compact
 * create prompt.
 */
export function HomePersonCard(props: PersonalScreenProps) {
  const { initial, profiles, active, go } = props;
  const person = active ?? profiles[0];
  const given = typeof initial?.date === 'string' ? initial.date : undefined;
  const [chosen, setChosen] = useState<string | undefined>(given);
  const date = chosen ?? todayBeijing();
  const fortune = useFortune(fortuneOf, person, date);
  if (person && !fortune) return <CheckCard person={person} date={date} go={go} today={() => setChosen(undefined)} />;
  if (person && fortune) return <TodayCard person={person} fortune={fortune} go={go} />;
  return <CreatePrompt form="compact" go={go} />;
}
