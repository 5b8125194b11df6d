/** The personal dashboard (route `mine`). */
import { ChevronRight, Clock3, Sparkles, UserRound } from 'lucide-preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { PersonalScreenProps } from '../../ui';
import { AssistantStrip } from '../../reading/reader/lazy';
import { recordInitial } from '../../store';
import type { DailyFortune } from '../daily';
import type { Profile } from '../profile-types';
import { useZiweiFacility } from '../ziwei-facility';
import { useLoaded } from '../../ui';
import type { ZiweiChart } from '../ziwei';
import { ProfileSwitcher, TodayCard } from './cards';
import { CreatePrompt } from './CreatePrompt';
import { personCode } from './person-loader';
import {
  RING_CIRCUMFERENCE, RING_RADIUS, elementDisplayColours, elementOrder, lifePalace, lifeStars, periodCell,
  personalChartText, recentRecords, ringArcs, ringLabel,
} from './space';
import type { PersonalEntry } from './space';
import css from './personal.module.css';
import { Button, card, cx, linkStyles, profileStyles, textStyles } from '../../ui/components';

/**
 * Builds the personal dashboard: the account row, the cards for the current person and a list of
 * links to other screens. The person and fortune come in from outside and are handed down to the
 * cards, which mostly just lay them out and report presses through go. The Ziwei card is the
 * exception: it casts its own chart, after the first paint and once the needed code is present.
 * With no person or no fortune, the create prompt takes the place of the cards, while the account
 * row and links remain.
 */
type Go = PersonalScreenProps['go'];

function CardHead({ title, link, onLink }: { readonly title: string; readonly link: string; readonly onLink: () => void }) {
  return (
    <div class={css.personalHead}>
      <h2>{title}</h2>
      <Button variant="text" class={css.headLink} onClick={onLink}>
        {link}
        <ChevronRight size={16} aria-hidden="true" />
      </Button>
    </div>
  );
}

/**
 * Only a null or undefined name falls back to the general title; the sync text is shown as given.
 */
export function AccountButton({ account, go }: Pick<PersonalScreenProps, 'account' | 'go'>) {
  return (
    <button type="button" class={css.accountRow} onClick={() => go('account')}>
      <span class={profileStyles.mark} aria-hidden="true"><UserRound size={18} /></span>
      <span class={cx(profileStyles.text, css.profileText)}>
        <span class={profileStyles.name}>{account.name ?? '账号与同步'}</span>
        <small>{account.sync}</small>
      </span>
      <ChevronRight size={20} aria-hidden="true" />
    </button>
  );
}

export function LinkList({ profiles, entries, account, go }: Pick<PersonalScreenProps, 'profiles' | 'entries' | 'account' | 'go'>) {
  // Each row is route, title and value. The route doubles as the list key, so it must stay unique,
  // and an empty value leaves out the value element.
  const rows: readonly (readonly [string, string, string])[] = [
    ['profiles', '家庭档案', `${profiles.length} 份`],
    ['archive', '我的记录', `${entries.length} 条`],
    ['memory', 'AI 记忆', `${account.memories} 条`],
    ['learn', '术语小笺', ''],
    ['updates', '版本更新', account.update],
    ['privacy', '关于与隐私', ''],
  ];
  return (
    <ul class={cx(linkStyles.list, css.personalLinks)}>
      {rows.map(([kind, title, value]) => (
        <li key={kind}>
          <button type="button" class={linkStyles.row} onClick={() => go(kind)}>
            <span class={css.linkTitle}>{title}</span>
            {value ? <span class={css.linkValue}>{value}</span> : null}
            <ChevronRight size={20} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Every arc is a full circle with one visible dash. The gap is as long as the whole circumference,
 * so the dash cannot repeat, and the negative offset pushes it forward: length 50 with start 100
 * covers 100 to 150 along the path. SVG circles start at three o'clock, hence the quarter turn
 * back to begin at the top.
 */
function Ring({ fortune }: { readonly fortune: DailyFortune }) {
  const { elements, dayMaster } = fortune.chart;
  return (
    <svg class={css.ring} viewBox="0 0 110 110" width="110" height="110" role="img" aria-label={ringLabel(elements)}>
      <circle cx="55" cy="55" r={RING_RADIUS} fill="none" stroke="#ece4cf" stroke-width="9" />
      <g transform="rotate(-90 55 55)">
        {ringArcs(elements).map((arc) => (
          <circle
            key={arc.element}
            cx="55"
            cy="55"
            r={RING_RADIUS}
            fill="none"
            stroke={arc.colour}
            stroke-width="9"
            stroke-dasharray={`${arc.length} ${RING_CIRCUMFERENCE}`}
            stroke-dashoffset={-arc.start}
          />
        ))}
      </g>
      <text x="55" y="54" text-anchor="middle" class={css.ringMaster}>{dayMaster}</text>
      <text x="55" y="72" text-anchor="middle" class={css.ringNote}>日主</text>
    </svg>
  );
}

/**
 * The bars repeat the counts of the ring, so they are hidden from screen readers and the ring's
 * label speaks for both.
 */
function BirthChartCard({ person, fortune, go }: { readonly person: Profile; readonly fortune: DailyFortune; readonly go: Go }) {
  const { chart } = fortune;
  // A bar grows by 12.5% per character because the chart counts eight in all: 3 gives 37.5%, and 8
  // would fill the track.
  return (
    <section class={cx(card, css.personalCard)}>
      <CardHead title="我的八字" link="看全盘" onLink={() => go('bazi', { profile: person })} />
      <dl class={css.pillarCards}>
        {chart.pillars.map((p) => (
          <div key={p.label}>
            <dt>{p.label}</dt>
            <dd>{p.ganzhi}</dd>
          </div>
        ))}
      </dl>
      <p class={textStyles.muted}>{`${chart.lunarDate} · 年支属${chart.zodiac}（立春换年）`}</p>
      <div class={css.elements}>
        <Ring fortune={fortune} />
        <ul class={css.bars} aria-hidden="true">
          {elementOrder.map((e) => (
            <li key={e}>
              <span>{e}</span>
              <span class={css.barTrack}>
                <span class={css.personalBar} style={{ width: `${chart.elements[e] * 12.5}%`, background: elementDisplayColours[e] }} />
              </span>
              <span>{chart.elements[e]}</span>
            </li>
          ))}
        </ul>
      </div>
      <details class={css.fold}>
        <summary>这张图怎么看？</summary>
        <p>日主取出生那天的天干，旁边的五行来自天干所属的属性。</p>
        <p>四柱的天干地支各计一次，共八个字。数量为零只表示字面没有出现，还要考虑藏干、季节等因素，无需据此补五行。</p>
      </details>
    </section>
  );
}

function PeriodsCard({ person, fortune, go }: { readonly person: Profile; readonly fortune: DailyFortune; readonly go: Go }) {
  // Supplies both lines of the 大运 box; the 流年 box reads the year and its god straight from the
  // fortune.
  const cell = periodCell(fortune);
  return (
    <section class={cx(card, css.personalCard)}>
      <CardHead title="大运与流年" link="更多年份" onLink={() => go('bazi', { profile: person })} />
      <div class={css.cells}>
        <div class={css.cell}>
          <small>大运 · 约十年一段</small>
          <strong>{cell.main}</strong>
          <span>{cell.sub}</span>
        </div>
        <div class={css.cell}>
          <small>流年 · 看这一年</small>
          <strong>{`${fortune.annual} · ${fortune.yearGod}`}</strong>
          <span>以立春为年界</span>
        </div>
      </div>
      <p class={textStyles.muted}>大运按公历年份列示，流年取今天中午的年干支。旁边的十神表示运干、年干和日主的关系。</p>
    </section>
  );
}

/** False for the first paint of the card, true from the next frame on. */
function usePainted(): boolean {
  // Nothing sets this back to false, so redraws keep it true; a newly mounted card starts again
  // from false.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // Where requestAnimationFrame does not exist, a 16 ms timer stands in for a frame. The 0 only
    // fills the timestamp parameter, which the callback here ignores.
    const frame = globalThis.requestAnimationFrame ?? ((f: FrameRequestCallback) => setTimeout(() => f(0), 16));
    // Neither the frame nor the timeout is cancelled on unmount. The cleanup clears this flag
    // instead, so a late callback finds it false and sets no state.
    let live = true;
    // the frame callback runs before that frame's paint; the timeout after it
    frame(() => setTimeout(() => { if (live) setPainted(true); }, 0));
    return () => { live = false; };
  }, []);
  return painted;
}

/**
 * Moves through up to three views: a waiting line, a request to check the birth data if casting
 * gives no chart, and the chart itself. The assistant button and the strip receive the same
 * combined text.
 */
function ZiweiCard({ person, fortune, ask, go }: { readonly person: Profile; readonly fortune: DailyFortune; readonly ask: PersonalScreenProps['ask']; readonly go: Go }) {
  // The chart is cast after 我的 has first been painted, so opening the page never waits for it.
  const painted = usePainted();
  // the fortune above came from the same chart code, so it is already here
  const code = useLoaded(personCode);
  // The hook call must stay first in this expression. Behind painted it would be skipped on the
  // first draw and called later, which breaks the fixed hook order. The result is also a key of
  // the memo below, so turning true is what triggers the casting.
  const ready = useZiweiFacility() && painted && code !== undefined;
  // Recomputed only when the birth changes, not on every redraw.
  const ziwei = useMemo(
    (): ZiweiChart | undefined => (ready && code ? code.ziweiOf(person) : undefined),
    [ready, person.gender, person.date, person.time],
  );
  const topic = '个人命盘解读';
  // An empty string stands in until there is a chart, so the memo after it can run on every draw.
  const stars = ziwei ? lifeStars(ziwei) : '';
  // Kept above the early return because hooks must run in the same order on each draw. The long
  // text is rebuilt only when the chart, the fortune or the stars change.
  const text = useMemo(() => (ziwei ? personalChartText(fortune, ziwei, stars) : ''), [ziwei, fortune, stars]);
  // Covers both waiting and a failed casting. Ready tells them apart: it picks the message and
  // ends the busy state for screen readers.
  if (!ziwei) {
    return (
      <section class={cx(card, css.personalCard)}>
        <h2>紫微命宫</h2>
        <p class={textStyles.loading} aria-busy={!ready}>{ready ? '请核对日期或出生资料' : '正在打开…'}</p>
      </section>
    );
  }
  // A life palace that is not found counts as empty too, since the missing length falls back to 0;
  // both cases show the note about the opposite palace.
  const empty = (lifePalace(ziwei)?.major.length ?? 0) === 0;
  return (
    <section class={cx(card, css.personalCard)}>
      <CardHead title="紫微命宫" link="看十二宫" onLink={() => go('ziwei', { profile: person })} />
      <p class={css.ziweiStars}>{stars}</p>
      <p>{`命在${ziwei.soulBranch} · 身在${ziwei.bodyBranch}`}</p>
      <p class={css.ziweiRulers}>
        <span>{`命主 ${ziwei.soul}`}</span>
        <span>{`身主 ${ziwei.body}`}</span>
        <span>{ziwei.elementClass}</span>
      </p>
      <p class={textStyles.muted}>
        {empty ? '命宫内没有十四主星，传统上可参看对宫迁移宫。' : '命宫主星常用于认识自己的处事习惯。命主、身主另有排法，和主星各有含义。'}
      </p>
      <Button wide onClick={() => ask(topic, text)}>
        <Sparkles size={18} aria-hidden="true" />
        结合八字和紫微解读
      </Button>
      <AssistantStrip topic={topic} chart={text} owner={person.id} />
    </section>
  );
}

function RecentCard({ person, entries, go }: { readonly person: Profile; readonly entries: readonly PersonalEntry[]; readonly go: Go }) {
  // Narrowed by profile id, so the card can be empty even when the link list counts records of
  // other people.
  const recent = recentRecords(entries, person.id);
  // Pressing a row reopens the screen of that record's kind, with the starting values that
  // recordInitial derives from the entry.
  return (
    <section class={cx(card, css.personalCard)}>
      <CardHead title="这份档案的近期记录" link="全部" onLink={() => go('archive')} />
      {recent.length ? (
        <ul class={css.recent}>
          {recent.map((e) => (
            <li key={e.id}>
              <button type="button" class={css.recentRow} onClick={() => go(e.kind, recordInitial(e))}>
                <strong>{e.title}</strong>
                <small>
                  <Clock3 size={14} aria-hidden="true" />
                  {e.date}
                </small>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <p class={textStyles.muted}>保存这位家人的排盘或日运后，就能在这里回看。</p>
      )}
    </section>
  );
}

/**
 * Both person and fortune are needed for the cards; a person whose fortune is undefined gets the
 * create prompt as well. The recent card filters the entries by person, while the link list counts
 * them all.
 */
export function Dashboard(props: PersonalScreenProps & { readonly person: Profile | undefined; readonly fortune: DailyFortune | undefined }) {
  const { person, fortune, profiles, go, select, ask } = props;
  return (
    <div class={css.personal}>
      <AccountButton account={props.account} go={go} />
      {person && fortune ? (
        <>
          <div class={css.personalHead}>
            <h2>个人看板</h2>
            <Button variant="quiet" onClick={() => go('profiles')}>家庭档案</Button>
          </div>
          <ProfileSwitcher person={person} profiles={profiles} pick={select} go={go} />
          <TodayCard person={person} fortune={fortune} go={go} />
          <div class={css.shortcuts}>
            <Button variant="quiet" onClick={() => go('new', { profile: person })}>编辑档案</Button>
            <Button variant="quiet" onClick={() => go('pair', { profile: person })}>双人合盘</Button>
          </div>
          <BirthChartCard person={person} fortune={fortune} go={go} />
          <PeriodsCard person={person} fortune={fortune} go={go} />
          <ZiweiCard person={person} fortune={fortune} ask={ask} go={go} />
          <RecentCard person={person} entries={props.entries} go={go} />
        </>
      ) : (
        <CreatePrompt form="full" go={go} />
      )}
      <LinkList profiles={profiles} entries={props.entries} account={props.account} go={go} />
    </div>
  );
}
