import { ChevronDown, ChevronUp, SquarePlus } from 'lucide-preact';
import { useState } from 'preact/hooks';
import { currentBuild } from '../../platform';
import type { BuildFacts } from '../../platform';
import css from './HomeScreen.module.css';

export const hintTexts = {
  iosTitle: '添加到 iPhone 或 iPad 主屏幕',
  otherTitle: '在 iPhone 上使用岚册',
  steps: '在 Safari 打开本页，点「分享」，向下找到「添加到主屏幕」，再点「添加」。如果出现「作为网页 App 打开」，请保持开启。',
  advice: '建议先添加，再从主屏幕图标打开并登录。游客资料只保存在当前浏览环境。',
} as const;

export interface HomeScreenHintProps {
  /** The build facts; those of this run by default. */
  readonly build?: BuildFacts;
}

/**
 * The fold-out hint for adding the web build to the home screen. Draws nothing outside the web
 * build or when the app already runs from the home screen. It starts closed on every visit.
 */
export function HomeScreenHint({ build = currentBuild() }: HomeScreenHintProps) {
  const [open, setOpen] = useState(false);
  if (build.kind !== 'web' || build.standalone) return null;
  const Chevron = open ? ChevronUp : ChevronDown;
  return (
    <section class={css.hint}>
      <button
        type="button"
        class={css.hintToggle}
        aria-expanded={open}
        aria-controls={open ? 'lz-hint-body' : undefined}
        onClick={() => setOpen(!open)}
      >
        <SquarePlus size={22} aria-hidden="true" />
        <span class={css.hintTitle}>{build.iosDevice ? hintTexts.iosTitle : hintTexts.otherTitle}</span>
        <Chevron size={20} aria-hidden="true" />
      </button>
      {open ? (
        <div class={css.hintBody} id="lz-hint-body">
          <p>{hintTexts.steps}</p>
          <p>{hintTexts.advice}</p>
        </div>
      ) : null}
    </section>
  );
}

/** homeScreenHint(): the hint for this run's build. */
export const homeScreenHint = () => <HomeScreenHint />;
