/**
 * The small tools page: one screen per kind. The zodiac screen is here; the compass (`directions`)
 * and name (`name`) screens are still being built and show the plain card until they are added as
 * their own modes.
 */
import type { ComponentType } from 'preact';
import { headerTitle } from '../../ui';
import type { ToolScreenProps } from '../../ui';
import { ZodiacScreen } from './ZodiacScreen';
import '../screens/divination.css';
import './small.css';

function Unbuilt(props: ToolScreenProps) {
  return (
    <section class="lz-card lz-placeholder">
      <h2>{headerTitle(props.kind, props.initial)}</h2>
      <p>此功能正在制作中</p>
    </section>
  );
}

/** The screen of each kind; every other kind shows the zodiac screen. */
const modes: Readonly<Record<string, ComponentType<ToolScreenProps>>> = {
  directions: Unbuilt,
  name: Unbuilt,
};

export function SmallToolsPage(props: ToolScreenProps) {
  const Screen = modes[props.kind] ?? ZodiacScreen;
  return <Screen key={props.kind} {...props} />;
}

export default SmallToolsPage;
