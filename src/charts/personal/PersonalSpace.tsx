/**
 * The personal space of the routes `mine`, `daily` and `profiles`: it picks the person and the
 * date, computes the daily fortune once and shows the screen of the route (the home screen's
 * person card is HomePersonCard in home-card.tsx). A person's screen draws at once and fills in
 * when the chart code arrives.
 */
import { useState } from 'preact/hooks';
import type { PersonalScreenProps } from '../../ui';
import { useLoaded } from '../../ui';
import { AccountButton, Dashboard, LinkList } from './Mine';
import { CheckCard, useFortune } from './cards';
import { CreatePrompt } from './CreatePrompt';
import { DailyScreen } from './Daily';
import { FamilyList } from './Family';
import { personCode } from './person-loader';
import { chosenDate, chosenId, dateOf, personOf } from './space';
import css from './personal.module.css';
import { card, cx, textStyles } from '../../ui/components';

/** Where the person's cards will be while their chart code is on its way. */
function Arriving() {
  return (
    <section class={cx(card, css.personalCard)} data-testid="person-arriving">
      <p class={textStyles.loading} aria-busy="true">正在打开…</p>
    </section>
  );
}

export function PersonalSpace(props: PersonalScreenProps) {
  const { kind, initial, profiles, active, go, select } = props;
  const [chosen, setChosen] = useState<string | undefined>(() => chosenId(kind, initial));
  const [pickedDate, setPickedDate] = useState<string | undefined>(() => chosenDate(kind, initial));
  const person = personOf(chosen, initial, profiles, active);
  const date = dateOf(pickedDate);
  const charted = person !== undefined && kind !== 'profiles';
  const code = useLoaded(personCode, charted);
  const fortune = useFortune(charted ? code?.fortuneOf : undefined, person, date);

  if (kind === 'profiles') {
    return <FamilyList profiles={profiles} person={person} go={go} select={select} remove={props.remove} />;
  }
  if (person && !code) {
    // nothing is drawn below the busy card, so nothing moves under a finger when the cards arrive
    return (
      <div class={css.personal}>
        {kind === 'mine' ? <AccountButton account={props.account} go={go} /> : null}
        <Arriving />
      </div>
    );
  }
  if (person && !fortune) {
    const check = <CheckCard person={person} date={date} go={go} today={() => setPickedDate(undefined)} />;
    if (kind !== 'mine') return <div class={css.personal}>{check}</div>;
    // The dashboard keeps its way to the account and the other pages.
    return (
      <div class={css.personal}>
        <AccountButton account={props.account} go={go} />
        {check}
        <LinkList profiles={profiles} entries={props.entries} account={props.account} go={go} />
      </div>
    );
  }
  if (kind === 'daily') {
    if (!person || !fortune) {
      return <div class={css.personal}><CreatePrompt form={chosen !== undefined ? 'missing' : 'full'} go={go} /></div>;
    }
    const pick = (id: string) => {
      setChosen(id);
      select(id);
    };
    return (
      <DailyScreen
        person={person}
        fortune={fortune}
        profiles={profiles}
        pick={pick}
        setDate={setPickedDate}
        go={go}
        ask={props.ask}
        save={props.save}
        share={props.share}
      />
    );
  }
  return <Dashboard {...props} person={person} fortune={fortune} />;
}
