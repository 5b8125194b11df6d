/**
 * The pieces of the personal space that the home screen shares: whose page it is and their daily
 * fortune, the today card, the check card, the create prompt and the profile switcher.
 */
import { Check, ChevronDown, ChevronRight, UserPlus } from 'lucide-preact';
import { useMemo, useState } from 'preact/hooks';
import type { PersonalScreenProps } from '../../ui';
import { todayBeijing } from '../../calendar';
import { dailyFortune } from '../daily';
import type { DailyFortune } from '../daily';
import type { Profile } from '../profile-types';
import { profileLabel } from '../profile';
import { avatarOf, todayFoot } from './space';
import './personal.module.css';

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
  return <span class="lz-mark" aria-hidden="true">{avatarOf(name)}</span>;
}

/** The button that opens the person's daily screen for the fortune's date. */
export function TodayCard({ person, fortune, go }: { readonly person: Profile; readonly fortune: DailyFortune; readonly go: PersonalScreenProps['go'] }) {
  return (
    <button type="button" class="lz-today" onClick={() => go('daily', { date: fortune.date, profileId: person.id })}>
      <span class="lz-today-head">
        <strong>{`${person.name}的今日运势`}</strong>
        <span class="lz-today-more">
          查看详情
          <ChevronRight size={18} aria-hidden="true" />
        </span>
      </span>
      <span class="lz-today-theme">{fortune.theme}</span>
      <span class="lz-today-summary">{fortune.summary}</span>
      <span class="lz-today-foot">
        <span class="lz-swatches" aria-hidden="true">
          {fortune.dress.map((c) => <span key={c.name} class="lz-swatch" style={{ background: c.hex }} />)}
        </span>
        <span>{fortune.dress.map((c) => c.name).join(' · ')}</span>
        <span class="lz-today-time">{todayFoot(fortune)}</span>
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
    <section class="lz-card lz-check">
      <h2>请核对日期或出生资料</h2>
      <p>排盘支持 1901 至 2099 年的有效日期，出生时间采用北京时间。</p>
      <div class="lz-row-actions">
        <button type="button" class="lz-button" onClick={() => go('new', { profile: person })}>检查档案</button>
        {today && date !== todayBeijing() ? (
          <button type="button" class="lz-text-button" onClick={today}>回今天</button>
        ) : null}
      </div>
    </section>
  );
}

/** The way to a first profile: compact on home, full elsewhere, "missing" for a removed profile. */
export function CreatePrompt({ form, go }: { readonly form: 'compact' | 'full' | 'missing'; readonly go: PersonalScreenProps['go'] }) {
  if (form === 'compact') {
    return (
      <button type="button" class="lz-home-person" onClick={() => go('new')}>
        <span class="lz-home-person-icon" aria-hidden="true">
          <UserPlus size={22} />
        </span>
        <span class="lz-home-lines">
          <strong>看我的今日运势</strong>
          <small>填一次生辰，查看穿搭和办事时段</small>
        </span>
        <ChevronRight size={20} aria-hidden="true" class="lz-home-chevron" />
      </button>
    );
  }
  if (form === 'missing') {
    return (
      <section class="lz-card lz-create">
        <h2>原来的档案已找不到</h2>
        <p>这条记录关联的档案已移除。请重新选择家人，再查看当日建议。</p>
        <button type="button" class="lz-button lz-wide" onClick={() => go('profiles')}>查看家庭档案</button>
      </section>
    );
  }
  return (
    <section class="lz-card lz-create">
      <h2>先建一份生辰档案</h2>
      <p>填好出生日期、时间和排盘性别，就能查看四柱、紫微和每天的生活建议。称呼可用昵称。</p>
      <button type="button" class="lz-button lz-wide" onClick={() => go('new')}>新建档案</button>
      <button type="button" class="lz-text-button lz-create-link" onClick={() => go('account')}>
        {'已有账号，查看同步设置 '}
        <ChevronRight size={16} aria-hidden="true" />
      </button>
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
    <div class="lz-profile-bar lz-switcher">
      <button type="button" class="lz-profile-main" aria-expanded={open} onClick={() => setOpen(!open)}>
        <Avatar name={person.name} />
        <span class="lz-profile-text">
          <span class="lz-profile-name">{profileLabel(person)}</span>
          <small>{`${person.gender} · ${person.date}${space}${person.time}`}</small>
        </span>
        <span class="lz-profile-toggle">
          {'切换 '}
          <ChevronDown size={16} aria-hidden="true" />
        </span>
      </button>
      {open ? (
        <div class="lz-picker">
          {profiles.map((p) => {
            const current = p.id === person.id;
            return (
              <button
                key={p.id}
                type="button"
                class="lz-pick"
                aria-pressed={current}
                onClick={() => {
                  setOpen(false);
                  pick(p.id);
                }}
              >
                <span class="lz-profile-text">
                  <span class="lz-profile-name">{profileLabel(p)}</span>
                  <small>{`${p.date} ${p.time}`}</small>
                </span>
                {current ? <Check size={20} aria-hidden="true" /> : null}
              </button>
            );
          })}
          <div class="lz-picker-actions">
            <button type="button" class="lz-button lz-button-quiet" onClick={() => go('new')}>添加家人</button>
            <button type="button" class="lz-button lz-button-quiet" onClick={() => go('profiles')}>管理家庭档案</button>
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
