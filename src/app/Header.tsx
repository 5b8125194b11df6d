import { ChevronLeft } from 'lucide-preact';

export interface HeaderProps {
  readonly title: string;
  /** With the tabs shown the left side stays empty; otherwise it holds the back button. */
  readonly tabs: boolean;
  readonly kind: string;
  readonly onBack: () => void;
  readonly go: (kind: string) => void;
}

export function Header({ title, tabs, kind, onBack, go }: HeaderProps) {
  return (
    <header class="lz-header">
      <div class="lz-header-side">
        {tabs ? null : (
          <button type="button" class="lz-icon-button" aria-label="返回" onClick={onBack}>
            <ChevronLeft size={24} aria-hidden="true" />
          </button>
        )}
      </div>
      <h1 class="lz-header-title">{title}</h1>
      <div class="lz-header-side lz-header-end">
        {kind === 'calendar' ? (
          <button type="button" class="lz-text-button" onClick={() => go('choose')}>择日</button>
        ) : kind === 'mine' ? (
          <button type="button" class="lz-text-button" onClick={() => go('account')}>账号与同步</button>
        ) : null}
      </div>
    </header>
  );
}
