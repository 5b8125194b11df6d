import type { JSX } from 'preact';
import { cx } from './cx';
import styles from './Chip.module.css';

export type ChipProps = JSX.ButtonHTMLAttributes<HTMLButtonElement> & {
  /** A chip that holds only an icon (it then needs an aria-label). */
  readonly icon?: boolean;
};

/** A small round-ended button; with `aria-pressed` it is a toggle. */
export function Chip({ icon, class: className, type = 'button', ...rest }: ChipProps) {
  return <button {...rest} type={type} class={cx(styles.chip, icon && styles.iconOnly, className as string | undefined)} />;
}
