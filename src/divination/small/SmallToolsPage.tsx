/**
 * The small tools page: the compass for `directions`, the name grids for `name`, and the zodiac
 * screen for every other kind.
 */
import type { ComponentType } from 'preact';
import type { ToolScreenProps } from '../../ui';
import { CompassScreen } from './CompassScreen';
import { NameScreen } from './NameScreen';
import { ZodiacScreen } from './ZodiacScreen';

/** The screen of each kind; every other kind shows the zodiac screen. */
const modes: Readonly<Record<string, ComponentType<ToolScreenProps>>> = {
  directions: CompassScreen,
  name: NameScreen,
};

export function SmallToolsPage(props: ToolScreenProps) {
  const Screen = modes[props.kind] ?? ZodiacScreen;
  return <Screen key={props.kind} {...props} />;
}

export default SmallToolsPage;
