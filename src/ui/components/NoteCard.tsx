import { ArrowRight } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import { Button } from './Button';
import { card } from './Card';
import { cx } from './cx';
import styles from './NoteCard.module.css';

export interface NoteCardProps {
  readonly title: string;
  /** The link text to the full note, shown with `open`. */
  readonly link?: string;
  readonly open?: () => void;
  readonly children: ComponentChildren;
}

/** A titled note beside a result, with an optional link to read more. */
export function NoteCard({ title, link, open, children }: NoteCardProps) {
  return (
    <aside class={cx(card, styles.noteCard)}>
      <div class={styles.noteHead}>
        <b>{title}</b>
        {link && open ? (
          <Button variant="text" onClick={open}>
            {link}
            <ArrowRight size={16} aria-hidden="true" />
          </Button>
        ) : null}
      </div>
      {children}
    </aside>
  );
}
