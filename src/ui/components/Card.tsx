import { createElement, type ComponentChildren, type JSX } from 'preact';
import { cx } from './cx';
import styles from './Card.module.css';

/** The class of the paper card, for elements that must keep their own tag (a list item, a details). */
export const card = styles.card;

export type CardProps = JSX.HTMLAttributes<HTMLElement> & {
  /** The element of the card; a section unless the document needs another. */
  readonly as?: 'section' | 'div' | 'article' | 'aside' | 'li' | 'form' | 'details';
  readonly children?: ComponentChildren;
};

/** A card of the page: paper, one rule and round corners. */
export function Card({ as = 'section', class: className, ...rest }: CardProps) {
  return createElement(as, { ...rest, class: cx(styles.card, className as string | undefined) });
}
