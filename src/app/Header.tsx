/*
 * Draws the bar at the top of a screen: the title between two side slots. It holds no state; the
 * title, the back button and the shortcuts on the right all follow from the props, and clicks go
 * back to the caller.
 */
import { ChevronLeft } from 'lucide-preact';
import css from './App.module.css';
import { Button, cx } from '../ui/components';

export interface HeaderProps {
  readonly title: string;
  /** With the tabs shown the left side stays empty; otherwise it holds the back button. */
  readonly tabs: boolean;
  /**
   * Only 'calendar' and 'mine' bring a shortcut, to 'choose' and 'account'; any other value leaves
   * the right slot empty.
   */
  readonly kind: string;
  readonly onBack: () => void;
  readonly go: (kind: string) => void;
}

export function Header({ title, tabs, kind, onBack, go }: HeaderProps) {
  return (
    <header class={css.header}>
      <div class={css.headerSide}>
        {tabs ? null : (
          <Button variant="icon" aria-label="返回" onClick={onBack}>
            <ChevronLeft size={24} aria-hidden="true" />
          </Button>
        )}
      </div>
      <h1 class={css.headerTitle}>{title}</h1>
      <div class={cx(css.headerSide, css.headerEnd)}>
        {kind === 'calendar' ? (
          <Button variant="text" class={css.headerAction} onClick={() => go('choose')}>择日</Button>
        ) : kind === 'mine' ? (
          <Button variant="text" class={css.headerAction} onClick={() => go('account')}>账号与同步</Button>
        ) : null}
      </div>
    </header>
  );
}
