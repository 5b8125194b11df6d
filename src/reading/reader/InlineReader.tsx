/**
 * The reader inside a tool screen's strip, reading the strip's chart at once. Loaded when a strip
 * is first opened, so a tool screen alone does not carry the reader.
 */
import { useMemo } from 'preact/hooks';
import type { Profile } from '../../charts';
import { pageRequest } from '../page';
import { Reader } from './Reader';

export interface InlineReaderProps {
  readonly topic: string;
  readonly chart: string;
  readonly kind: string;
  readonly profile: Profile | undefined;
  readonly ownerId: string;
}

export function InlineReader({ topic, chart, kind, profile, ownerId }: InlineReaderProps) {
  const base = useMemo(() => pageRequest(topic, chart, kind, profile), []);
  return <Reader base={base} ownerId={ownerId} auto />;
}
