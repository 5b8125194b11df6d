/**
 * The pieces of the personal space that the home screen shares: the daily fortune once its code is
 * there, the today card, the check card and the profile switcher. None of them carries the chart
 * code (person-code.ts) or the create prompt (CreatePrompt.tsx, which a guest's home screen shows).
 */
import { Check, ChevronDown, ChevronRight } from 'lucide-preact';
import { useMemo, useState } from 'preact/hooks';
import type { PersonalScreenProps } from '../../ui';
import { todayBeijing } from '../../calendar';
import type { DailyFortune } from '../daily';
import type { Profile } from '../profile-types';
import { profileLabel } from '../profile-types';
import { avatarOf, todayFoot } from './space';
import type { PersonCode } from './person-loader';
import css from './personal.module.css';
import { Button, card, cx, profileStyles } from '../../ui/components';

const space = '\u3000';

/**
 * The daily fortune of a person on a date, computed once per person birth and date; undefined
 * while the chart code (`fortuneOf`) has not arrived, without a person, or when the computation
 * fails.
 */
export function useFortune(
  fortuneOf: PersonCode['fortuneOf'] | undefined,
  person: Profile | undefined,
  date: string,
): DailyFortune | undefined {
  return useMemo(
    () => (fortuneOf && person ? fortuneOf(person, date) : undefined),
    [fortuneOf, person?.gender, person?.date, person?.time, date],
  );
}

export function Avatar({ name }: { readonly name: string }) {
  return <span class={profileStyles.mark} aria-hidden="true">{avatarOf(name)}</span>;
}

/** The button that opens the person's daily screen for the fortune's date. */
export function TodayCard({ person, fortune, go }: { readonly person: Profile; readonly fortune: DailyFortune; readonly go: PersonalScreenProps['go'] }) {
  return (
    <button type="button" class={css.today} onClick={() => go('daily', { date: fortune.date, profileId: person.id })}>
      <span class={css.todayHead}>
        <strong>{`${person.name}的今日运势`}</strong>
        <span class={css.todayMore}>
          查看详情
          <ChevronRight size={18} aria-hidden="true" />
        </span>
      </span>
      <span class={css.todayTheme}>{fortune.theme}</span>
      <span class={css.todaySummary}>{fortune.summary}</span>
      <span class={css.todayFoot}>
        <span class={css.swatches} aria-hidden="true">
          {fortune.dress.map((c) => <span key={c.name} class={css.swatch} style={{ background: c.hex }} />)}
        </span>
        <span>{fortune.dress.map((c) => c.name).join(' · ')}</span>
        <span class={css.todayTime}>{todayFoot(fortune)}</span>
      </span>
    </button>
  );
}

/** Shown for a person whose birth or date cannot be charted. */
export function CheckCard({ person, date, go, today }: {
  readonly person: Profile;
  readonly date: string;
  readonly go: PersonalScreenProps['go'];
  /** Sets the date back to today; absent where the date cannot change. */
  readonly today?: () => void;
}) {
  return (
    <section class={cx(card, css.check)}>
      <h2>请核对日期或出生资料</h2>
      <p>排盘支持 1901 至 2099 年的有效日期，出生时间采用北京时间。</p>
      <div class={css.rowActions}>
        <Button onClick={() => go('new', { profile: person })}>检查档案</Button>
        {today && date !== todayBeijing() ? (
          <Button variant="text" onClick={today}>回今天</Button>
        ) : null}
      </div>
    </section>
  );
}

/** The main button with the current person and the picker of every profile. */
export function ProfileSwitcher({ person, profiles, pick, go }: {
  readonly person: Profile;
  readonly profiles: readonly Profile[];
  readonly pick: (id: string) => void;
  readonly go: PersonalScreenProps['go'];
}) {
  const [open, setOpen] = useState(false);
  return (
    <div class={cx(profileStyles.bar, css.switcher)} data-testid="profile-bar">
      <button type="button" class={profileStyles.main} aria-expanded={open} onClick={() => setOpen(!open)}>
        <Avatar name={person.name} />
        <span class={cx(profileStyles.text, css.profileText)}>
          <span class={profileStyles.name}>{profileLabel(person)}</span>
          <small>{`${person.gender} · ${person.date}${space}${person.time}`}</small>
        </span>
        <span class={cx(profileStyles.toggle, css.profileToggle)}>
          {'切换 '}
          <ChevronDown size={16} aria-hidden="true" />
        </span>
      </button>
      {open ? (
        <div class={profileStyles.picker}>
          {profiles.map((p) => {
            const current = p.id === person.id;
            return (
              <button
                key={p.id}
                type="button"
                class={profileStyles.pick}
                aria-pressed={current}
                onClick={() => {
                  setOpen(false);
                  pick(p.id);
                }}
              >
                <span class={cx(profileStyles.text, css.profileText)}>
                  <span class={profileStyles.name}>{profileLabel(p)}</span>
                  <small>{`${p.date} ${p.time}`}</small>
                </span>
                {current ? <Check size={20} aria-hidden="true" /> : null}
              </button>
            );
          })}
          <div class={profileStyles.pickerActions}>
            <Button variant="quiet" onClick={() => go('new')}>添加家人</Button>
            <Button variant="quiet" onClick={() => go('profiles')}>管理家庭档案</Button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
