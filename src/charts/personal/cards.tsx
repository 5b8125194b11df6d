/**
 * The pieces of the personal space that the home screen shares: whose page it is and their daily
 * fortune, the today card, the check card and the profile switcher (the create prompt is in
 * CreatePrompt.tsx, so a guest's home screen can show it without the fortune's code).
 */
import { Check, ChevronDown, ChevronRight } from 'lucide-preact';
import { useMemo, useState } from 'preact/hooks';
import type { PersonalScreenProps } from '../../ui';
import { todayBeijing } from '../../calendar';
import { dailyFortune } from '../daily';
import type { DailyFortune } from '../daily';
import type { Profile } from '../profile-types';
import { profileLabel } from '../profile-types';
import { avatarOf, todayFoot } from './space';
import { CreatePrompt } from './CreatePrompt';
import css from './personal.module.css';
import { Button, card, cx, profileStyles } from '../../ui/components';

const space = '\u3000';

/**
 * The daily fortune of a person on a date, computed once per person birth, date and route kind;
 * undefined when there is no person, on `profiles`, or when the computation fails.
 */
export function useFortune(person: Profile | undefined, date: string, kind: string): DailyFortune | undefined {
  return useMemo(() => {
    if (!person || kind === 'profiles') return undefined;
    try {
      return dailyFortune({ gender: person.gender, date: person.date, time: person.time }, date);
    } catch {
      return undefined;
    }
  }, [person?.gender, person?.date, person?.time, date, kind]);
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

/**
 * The person card of the home screen: the check card for a person whose fortune fails, the today
 * card of the person, or the compact create prompt.
 */
export function HomePersonCard(props: PersonalScreenProps) {
  const { initial, profiles, active, go } = props;
  const person = active ?? profiles[0];
  const given = typeof initial?.date === 'string' ? initial.date : undefined;
  const [chosen, setChosen] = useState<string | undefined>(given);
  const date = chosen ?? todayBeijing();
  const fortune = useFortune(person, date, 'home');
  if (person && !fortune) return <CheckCard person={person} date={date} go={go} today={() => setChosen(undefined)} />;
  if (person && fortune) return <TodayCard person={person} fortune={fortune} go={go} />;
  return <CreatePrompt form="compact" go={go} />;
}
