import { textStyles } from './text';

/**
 * The name of a control whose face shows it only in short (a day of the month grid, an hour, a palace):
 * screen readers and voice control take this full name, and the face beside it is marked aria-hidden,
 * drawn for the eye only. So the name is the control's own text, not a label laid over different text.
 */
export function SpokenName({ name }: { readonly name: string }) {
  return <span class={textStyles.srOnly} data-testid="spoken-name">{name}</span>;
}
