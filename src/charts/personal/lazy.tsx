/**
 * The personal space loaded on first use, so that the home route does not carry its code (see
 * ui/lazy.tsx). A person's page needs their chart code as well (person-code.ts), which it asks for
 * beside the page's own rather than once the page has drawn.
 */
import { useState } from 'preact/hooks';
import { lazyComponent } from '../../ui';
import type { PersonalScreenProps } from '../../ui';
import { personCode } from './person-loader';

const Space = lazyComponent(() => import('./PersonalSpace').then((m) => m.PersonalSpace));

/** The personal space of the routes `mine`, `daily` and `profiles`. */
export function PersonalScreen(props: PersonalScreenProps) {
  useState(() => {
    // the space takes a failure itself when it asks for the code
    if (props.kind !== 'profiles' && (props.active !== undefined || props.profiles.length > 0)) personCode.load().catch(() => {});
  });
  return <Space {...props} />;
}
