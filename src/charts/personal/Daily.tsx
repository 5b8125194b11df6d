/** The daily screen (route `daily`): one person's fortune on one date, with date stepping. */
import { ChevronRight, Share2, Sparkles } from 'lucide-preact';
import { useState } from 'preact/hooks';
import type { PersonalScreenProps } from '../../ui';
import { firstDate, lastDate, todayBeijing } from '../../calendar';
import { AssistantStrip } from '../../reading/reader/lazy';
import type { DailyFortune } from '../daily';
import type { Profile } from '../profile-types';
import { ProfileSwitcher } from './cards';
import { shiftDate } from '../../calendar';
import { committedDate, dailyShareText, dateLine } from './space';
import css from './personal.module.css';
import { Button, card, cx, textStyles } from '../../ui/components';

/**
 * Draws one person's fortune for one date and lets the reader step, type or jump to another date.
 * The date shown comes from the fortune itself: the date controls only call setDate, and the
 * screen changes once a new fortune arrives through the props. Local state is limited to the text
 * being typed in the date field and the key of the last saved reading. The prepared context text
 * goes to both the AI button and the assistant strip, while sharing builds a text of its own.
 */
type Go = PersonalScreenProps['go'];

/**
 * Editing has two stages. Input events only record what is typed, so half-entered dates never
 * reach setDate; a change or blur event then commits. Both may fire for one edit, and a commit
 * that yields the current date calls no setDate.
 */
function DateField({ date, setDate }: { readonly date: string; readonly setDate: (date: string) => void }) {
  // What the field shows while typing; the date itself changes only on a committed value.
  const [typed, setTyped] = useState<{ readonly for: string; readonly value: string } | undefined>(undefined);
  // Typed text counts only for the date it was typed against. If something was typed while
  // 2024-05-01 was shown and the date then moves to 2024-05-02 by button, the tag no longer
  // matches and the field shows 2024-05-02, with no reset needed.
  const value = typed && typed.for === date ? typed.value : date;
  const commit = (field: HTMLInputElement) => {
    // The current date goes in beside the raw field value, and getting that same date back is
    // treated as nothing to change.
    const next = committedDate(field.value, date);
    // Dropping the typed text makes the field follow the date again. Without this, a commit that
    // leaves the date as it was would keep matching the tag and go on showing the old text.
    setTyped(undefined);
    // The drawn value may equal the shown date already, so the field is put back by hand.
    if (next === date) field.value = date;
    else setDate(next);
  };
  // The min and max attributes limit the picker, but a browser can still report an empty or
  // out-of-range value from typing, so the handlers pass the field through commit instead of
  // handing its value to setDate.
  return (
    <input
      type="date"
      class={css.dailyField}
      aria-label="选择日运日期"
      min={firstDate}
      max={lastDate}
      value={value}
      onInput={(event) => setTyped({ for: date, value: event.currentTarget.value })}
      onChange={(event) => commit(event.currentTarget)}
      onBlur={(event) => commit(event.currentTarget)}
    />
  );
}

/**
 * Person and fortune must belong together: saving, the saved mark and the strip's owner use the
 * person, while the date, the texts and the context come from the fortune.
 */
export function DailyScreen({ person, fortune, profiles, pick, setDate, go, ask, save, share }: {
  readonly person: Profile;
  readonly fortune: DailyFortune;
  readonly profiles: readonly Profile[];
  readonly pick: (id: string) => void;
  /**
   * Receives the stepped dates, the committed typed date and today's date alike.
   */
  readonly setDate: (date: string) => void;
  readonly go: Go;
  readonly ask: PersonalScreenProps['ask'];
  /**
   * The result matters here: a truthy one marks the reading as saved.
   */
  readonly save: PersonalScreenProps['save'];
  readonly share: PersonalScreenProps['share'];
}) {
  // Reading the date from the fortune keeps the buttons, the topic and the saved key in step with
  // the content drawn.
  const { date } = fortune;
  // The saved mark belongs to one person and one date; another one starts unsaved.
  const [savedFor, setSavedFor] = useState('');
  // For a person with id p1 the key looks like p1|2024-05-01. Only the last saved key is
  // remembered, so returning to that reading shows it as saved again unless another was saved in
  // between.
  const savedKey = `${person.id}|${date}`;
  const saved = savedFor === savedKey;
  const isToday = date === todayBeijing();
  // One topic string serves both the AI button and the strip, so the two ask under the same name.
  const topic = `个人日运 · ${date}`;
  // The advice under the colours reads the names of both entries, so dress must hold at least two;
  // the list above that advice draws however many there are.
  const [main, accent] = fortune.dress;
  const day = fortune.day;

  // The step buttons compare dates as text, which works because year-first, zero-padded dates sort
  // in calendar order: 2024-09-30 comes before 2024-10-01. At either limit the button is disabled,
  // so shiftDate is not asked to go past it.
  return (
    <div class={css.personal}>
      <ProfileSwitcher person={person} profiles={profiles} pick={pick} go={go} />
      <section class={cx(card, css.dailyDate)}>
        <div class={css.dailyStep}>
          <Button variant="quiet" disabled={date <= firstDate} onClick={() => setDate(shiftDate(date, -1))}>
            前一天
          </Button>
          <DateField date={date} setDate={setDate} />
          <Button variant="quiet" disabled={date >= lastDate} onClick={() => setDate(shiftDate(date, 1))}>
            后一天
          </Button>
        </div>
        <div class={css.dailyLine}>
          <span>{dateLine(fortune)}</span>
          <Button variant="text" disabled={isToday} onClick={() => setDate(todayBeijing())}>
            {isToday ? '今天' : '回今天'}
          </Button>
        </div>
        <h2 class={css.dailyTheme}>{fortune.theme}</h2>
        <p>{fortune.summary}</p>
        <p class={textStyles.muted}>{`${fortune.stemLabel}。取「${fortune.theme}」作这一天的生活提醒。`}</p>
        <div class={css.dailyActions}>
          <Button onClick={() => ask(topic, fortune.context)}>
            <Sparkles size={18} aria-hidden="true" />
            AI 解读
          </Button>
          <Button
           
            variant="quiet"
            disabled={saved}
            onClick={() => {
              // The record holds just the profile id and the date, not the fortune's texts. The
              // mark is set only after save reports success, so a refused save leaves the button
              // enabled for another try.
              if (save(`日运 · ${person.name} · ${date}`, { profileId: person.id, date })) setSavedFor(savedKey);
            }}
          >
            {saved ? '已存' : '保存'}
          </Button>
          <Button variant="quiet" onClick={() => share('岚册 · 每日建议', dailyShareText(fortune))}>
            <Share2 size={18} aria-hidden="true" />
            分享
          </Button>
        </div>
        <AssistantStrip topic={topic} chart={fortune.context} owner={person.id} />
        <p class={textStyles.note}>分享只含日期和生活建议，省略称呼与出生资料。</p>
      </section>

      <section class={cx(card, css.personalCard)}>
        <div class={css.personalHead}>
          <h2>穿什么颜色</h2>
          <small class={textStyles.muted}>五行配色</small>
        </div>
        <ul class={css.colours}>
          {fortune.dress.map((c) => (
            <li key={c.use}>
              <span class={cx(css.swatch, css.swatchBig)} style={{ background: c.hex }} aria-hidden="true" />
              <strong>{c.name}</strong>
              <small>{`${c.use}属${c.element}`}</small>
            </li>
          ))}
        </ul>
        <p class={textStyles.muted}>{`可用${main.name}作外衣，搭配${accent.name}的上衣或围巾。配色取自日主和当日天干，按天气与个人喜好选就好。`}</p>
      </section>

      <section class={cx(card, css.personalCard)}>
        <div class={css.personalHead}>
          <h2>办事时段</h2>
          <small class={textStyles.muted}>北京时间</small>
        </div>
        {fortune.slots.length ? (
          <ul class={css.slots}>
            {fortune.slots.map((s) => (
              <li key={s.name}>
                <strong>{s.range}</strong>
                <span>{s.name}</span>
                <span>{s.activity}</span>
                <small class={textStyles.muted}>{s.basis}</small>
              </li>
            ))}
          </ul>
        ) : (
          <p>未筛出符合条件的日间时段。请按实际时间安排，重要事项无需等待吉时。</p>
        )}
        <details class={css.fold}>
          <summary>时段是怎么选的？</summary>
          <p>在 7 点至 19 点间，上午和午后各选至多一个黄历标吉、与出生日支不冲的时辰。优先显示日宜和时宜都列出、日忌和时忌都未列出的常用事项。若没有匹配的事项，只建议留作准备。</p>
        </details>
      </section>

      <section class={cx(card, css.personalCard)}>
        <h2>生活里的四件事</h2>
        <ul class={css.tips}>
          {fortune.tips.map((t) => (
            <li key={t.title}>
              <strong>{t.title}</strong>
              <p>{t.text}</p>
              <small class={textStyles.muted}>{t.basis}</small>
            </li>
          ))}
        </ul>
      </section>

      <section class={cx(card, css.personalCard)}>
        <div class={css.personalHead}>
          <h2>当日黄历</h2>
          <Button variant="text" class={css.headLink} onClick={() => go('calendar', { date })}>
            查看详情
            <ChevronRight size={16} aria-hidden="true" />
          </Button>
        </div>
        <p class={css.almanacLine}><span class={css.yi}>宜</span>{day.yi.length ? day.yi.join('、') : '无'}</p>
        <p class={css.almanacLine}><span class={css.ji}>忌</span>{day.ji.length ? day.ji.join('、') : '无'}</p>
        <p class={textStyles.muted}>黄历同一天人人相同。上面的提醒另参照这份档案中的日主和四支。</p>
        <Button variant="text" onClick={() => go('choose', { date })}>按事项筛选日期</Button>
      </section>

      <details class={cx(card, css.fold, css.basis)}>
        <summary>查看个人日运依据</summary>
        <p>{`${fortune.stemLabel}。四柱地支逐一与所选日期的地支比较，结果如下。`}</p>
        <ul class={css.notes}>
          {fortune.notes.map((n) => (
            <li key={n.pillar}>
              <strong>{n.pillar}</strong>
              <span>{n.ganzhi}</span>
              <span>{n.label}</span>
            </li>
          ))}
        </ul>
        <p class={textStyles.muted}>三合组只表示两支属于同一组，不能仅凭两支判定成局。用北京时间 0 点换日，未校正真太阳时。十神和支间关系为传统取象，生活建议由此延伸。</p>
        <Button variant="text" onClick={() => go('bazi', { profile: person })}>查看出生四柱</Button>
      </details>

      <p class={css.personalFoot}>日运仅供民俗文化与娱乐参考。时间、穿搭和建议不保证结果。出行先看天气和路况，交易先核实对方与条款。</p>
    </div>
  );
}
