/**
 * The reader and the assistant strip loaded on first use, so that the home route does not carry
 * their code (see ui/lazy.tsx).
 */
import type { ComponentType } from 'preact';
import { lazyComponent } from '../../ui';
import type { ReaderScreenProps } from '../../ui';
import type { AssistantStripProps } from './AssistantStrip';

/** The reader page of the routes `ai`, `dream` and `talk`. */
export const ReaderScreen: ComponentType<ReaderScreenProps> = lazyComponent(() =>
  import('./Reader').then((m) => m.ReaderPage));

/** The strip a tool screen places under its result (see AssistantStrip.tsx). */
export const AssistantStrip: ComponentType<AssistantStripProps> = lazyComponent(() =>
  import('./AssistantStrip').then((m) => m.AssistantStrip));
