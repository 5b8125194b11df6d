/**
 * The way to a first profile. A file of its own, because a guest's home screen shows its compact
 * form without the code of the daily fortune that the other person cards need.
 */
import { ChevronRight, UserPlus } from 'lucide-preact';
import type { PersonalScreenProps } from '../../ui';
import css from './CreatePrompt.module.css';
import { Button, card, cx } from '../../ui/components';

/** Compact on home, full elsewhere, "missing" for a removed profile. */
export function CreatePrompt({ form, go }: { readonly form: 'compact' | 'full' | 'missing'; readonly go: PersonalScreenProps['go'] }) {
  if (form === 'compact') {
    return (
      <button type="button" class={css.personCard} onClick={() => go('new')}>
        <span class={css.personCardIcon} aria-hidden="true">
          <UserPlus size={22} />
        </span>
        <span class={css.personLines}>
          <strong>看我的今日运势</strong>
          <small>填一次生辰，查看穿搭和办事时段</small>
        </span>
        <ChevronRight size={20} aria-hidden="true" class={css.personChevron} />
      </button>
    );
  }
  if (form === 'missing') {
    return (
      <section class={cx(card, css.create)}>
        <h2>原来的档案已找不到</h2>
        <p>这条记录关联的档案已移除。请重新选择家人，再查看当日建议。</p>
        <Button wide onClick={() => go('profiles')}>查看家庭档案</Button>
      </section>
    );
  }
  return (
    <section class={cx(card, css.create)}>
      <h2>先建一份生辰档案</h2>
      <p>填好出生日期、时间和排盘性别，就能查看四柱、紫微和每天的生活建议。称呼可用昵称。</p>
      <Button wide onClick={() => go('new')}>新建档案</Button>
      <Button variant="text" class={css.createLink} onClick={() => go('account')}>
        {'已有账号，查看同步设置 '}
        <ChevronRight size={16} aria-hidden="true" />
      </Button>
    </section>
  );
}
