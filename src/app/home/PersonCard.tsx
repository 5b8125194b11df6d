// a screen piece of the personal space, not an engine: taken from its file, not the charts index
import { HomePersonCard } from '../../charts/personal/cards';
import type { PersonalScreenProps } from '../../ui';

/**
 * The person card slot of the home screen: the active person's today card, the check card when
 * their birth cannot be charted, or the compact prompt that leads to a first profile.
 */
export function PersonCard({ person }: { readonly person: PersonalScreenProps }) {
  return <HomePersonCard {...person} />;
}
