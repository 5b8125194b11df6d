// screen pieces of the personal space, not engines: taken from their files, not the charts index
import { CreatePrompt } from '../../charts/personal/CreatePrompt';
import type { PersonalScreenProps } from '../../ui';
import { lazyComponent } from '../../ui';
import css from './HomeScreen.module.css';

/** The slot the person's card will fill, kept at a card's height so the screen below does not jump. */
function PersonSlot() {
  return <div class={css.personSlot} aria-busy="true" />;
}

// The person's today card needs the daily fortune and the calendar library behind it; a guest's
// home screen never loads them.
const HomePersonCard = lazyComponent(
  () => import('../../charts/personal/home-card').then((module) => module.HomePersonCard),
  PersonSlot,
);

/**
 * The person card slot of the home screen: the active person's today card, the check card when
 * their birth cannot be charted, or the compact prompt that leads to a first profile.
 */
export function PersonCard({ person }: { readonly person: PersonalScreenProps }) {
  if (!person.active && person.profiles.length === 0) return <CreatePrompt form="compact" go={person.go} />;
  return <HomePersonCard {...person} />;
}
