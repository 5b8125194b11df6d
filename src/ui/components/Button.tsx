import type { JSX } from 'preact';
import { cx } from './cx';
import styles from './Button.module.css';

/** primary: ink filled; quiet: outlined; danger: seal filled; icon and text: bare 44 px targets. */
export type ButtonVariant = 'primary' | 'quiet' | 'danger' | 'icon' | 'text';

export type ButtonProps = JSX.ButtonHTMLAttributes<HTMLButtonElement> & {
  readonly variant?: ButtonVariant;
  /** Full width of its container. */
  readonly wide?: boolean;
};

const variantClass: Readonly<Record<ButtonVariant, string>> = {
  primary: styles.button,
  quiet: cx(styles.button, styles.quiet),
  danger: cx(styles.button, styles.danger),
  icon: styles.icon,
  text: styles.text,
};

/** The classes of a button of this variant, for a link that must look like one. */
export const buttonClass = (variant: ButtonVariant = 'primary'): string => variantClass[variant];

/**
 * The app's one button. A screen adds its own class for placement, or styles the buttons of its own
 * container through `[data-button='pill' | 'icon' | 'text']`, never through this module's classes.
 */
export function Button({ variant = 'primary', wide, class: className, type = 'button', ...rest }: ButtonProps) {
  const kind = variant === 'icon' || variant === 'text' ? variant : 'pill';
  return (
    <button
      {...rest}
      type={type}
      class={cx(variantClass[variant], wide && styles.wide, className as string | undefined)}
      data-button={kind}
    />
  );
}
