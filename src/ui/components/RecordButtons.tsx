import type { ComponentChildren } from 'preact';
import styles from './RecordButtons.module.css';

/** The two buttons under a result (save it, read it with the assistant), side by side at equal width. */
export function RecordButtons({ children }: { readonly children: ComponentChildren }) {
  return <div class={styles.actions}>{children}</div>;
}
