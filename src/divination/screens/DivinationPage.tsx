/**
 * The divination page of the routes `liuyao`, `meihua` and `liuren`: the casting form (question,
 * casting moment, the kind's method card, the start button) and, after a cast, its result view.
 * Each kind gets a fresh form, so switching kinds starts from an empty one.
 */
import { RotateCcw } from 'lucide-preact';
import { useMemo, useState } from 'preact/hooks';
import type { Ask, Initial, Save, ToolScreenProps } from '../../ui';
import { dayRelation } from '../../charts';
import { nowBeijing } from '../../calendar';
import { LIUREN_STAGES } from '../liuren';
import { zodiacRelationName } from '../relations';
import type { CastForm, CastStamp } from './casting';
import {
  badMoment, castChart, castContext, castStamp, castTitle, digitsOnly, formReady, QUESTION_MAX, startForm,
} from './casting';
import { CoinCaster } from './CoinCaster';
import { ActionRow, chartPerson, HexagramView, NajiaTable, ownerFor, TimingHead } from './views';
import css from './DivinationPage.module.css';
import { Button, card, cx, NoteCard, textStyles } from '../../ui/components';

/**
 * The full-width space, which HTML does not collapse as it does plain spaces.
 */
const space = '\u3000';

/**
 * Called when form and result replace each other, so the new view starts at its top. It does
 * nothing where there is no window or no scrollTo.
 */
function scrollTop() {
  if (typeof window !== 'undefined' && typeof window.scrollTo === 'function') {
    try {
      window.scrollTo(0, 0);
    } catch {
      // a page without scrolling has nothing to do
    }
  }
}

const castWord = (kind: string) => (kind === 'liuren' ? '起课' : '起卦');

/**
 * Holds the state of both views: the result is drawn in place of the form, not beside it. Because
 * the form data stay here, a new cast can keep the question and the entry mode.
 */
function CastingForm({ kind, initial, ask, save }: ToolScreenProps) {
  // The initializer runs once per mount, so a later change of initial alone does not overwrite
  // what the user has entered.
  const [start] = useState(() => startForm(initial));
  const [form, setForm] = useState<CastForm>(start.form);
  const [shown, setShown] = useState(start.shown);
  // True when the result counts as already saved, as for one opened from a record.
  const [recorded, setRecorded] = useState(start.recorded);
  const [round, setRound] = useState(0);
  // Falsy when date and time give no usable moment. The memo also keeps the same object between
  // renders, which lets CastResult reuse its computed chart.
  const stamp = useMemo(() => castStamp(form.date, form.time), [form.date, form.time]);
  const ready = formReady(kind, form, stamp);
  // Merges into the newest state instead of the rendered form, so two changes made before a redraw
  // both survive.
  const change = (part: Partial<CastForm>) => setForm((f) => ({ ...f, ...part }));
  const found = chartPerson(initial);

  // The shown flag alone is not enough: a record with an impossible date starts as shown but falls
  // through to the form. All hooks must stay above this return, since their order has to be the
  // same on every render.
  if (shown && ready && stamp) {
    const again = () => {
      const moment = nowBeijing();
      // Without this the next result would open as already saved.
      setRecorded(false);
      // The question and manual are left as they are; only the moment, the line values and the
      // numbers start anew.
      setForm((f) => ({ ...f, date: moment.date, time: moment.time, values: [], numbers: ['', '', ''] }));
      setShown(false);
      setRound((r) => r + 1);
      scrollTop();
    };
    return <CastResult key={round} kind={kind} ask={ask} save={save} initial={initial} data={form} stamp={stamp} again={again} recorded={recorded} />;
  }

  const word = castWord(kind);
  // Stores one number and returns the text that was kept, so the input handler can compare it with
  // the field: 'a6b' is stored and returned as '6'.
  const setNumber = (i: number, text: string) => {
    // Copied first, because the array in the current form state must not be changed in place.
    const numbers = [...form.numbers] as [string, string, string];
    numbers[i] = digitsOnly(text);
    change({ numbers });
    return numbers[i];
  };

  return (
    <form
      class={css.castForm}
      noValidate
      onSubmit={(event) => {
        // Stops the browser from submitting the form and reloading the page; the cast happens
        // entirely in state.
        event.preventDefault();
        // Guards the handler itself, so a submit event that arrives while the form is incomplete
        // changes nothing.
        if (!ready) return;
        setShown(true);
        scrollTop();
      }}
    >
      <label class={css.castField}>
        <span class={css.castLabel}>
          {'所问之事 '}
          <small class={textStyles.muted}>选填</small>
        </span>
        <input
          type="text"
          value={form.question}
          maxLength={QUESTION_MAX}
          placeholder="用一句话写下你想了解的事"
          onInput={(e) => change({ question: e.currentTarget.value.slice(0, QUESTION_MAX) })}
        />
      </label>
      <div class={css.castMoment}>
        <div class={css.castHead}>
          <span class={css.castLabel}>
            {`${word}时间 `}
            <small class={textStyles.muted}>北京时间</small>
          </span>
          <Button variant="text" onClick={() => change(nowBeijing())}>此刻</Button>
        </div>
        <div class={css.castInputs}>
          <input
            type="date"
            aria-label="公历日期"
            min="1901-01-01"
            max="2099-12-31"
            value={form.date}
            onInput={(e) => change({ date: e.currentTarget.value })}
          />
          <input type="time" aria-label="北京时间" value={form.time} onInput={(e) => change({ time: e.currentTarget.value })} />
        </div>
        <p class={textStyles.muted}>{stamp ? stamp.text : badMoment}</p>
        {found && stamp ? (
          <p class={textStyles.muted}>{`${found.person.name} · ${dayRelation(found.chart, stamp.day).short}。${word}时间请按实际所问时刻填写。`}</p>
        ) : null}
      </div>
      <section class={cx(card, css.castCard)}>
        {kind === 'liuren' ? (
          <>
            <h2>月、日、时起课</h2>
            <p class={css.stages}>
              {LIUREN_STAGES.map((s) => <span key={s.name}>{s.name}</span>)}
            </p>
            <p class={textStyles.muted}>自动换算农历，以月定起点，再依日和时辰在六宫中顺数。闰月沿用原月数。</p>
          </>
        ) : kind === 'meihua' ? (
          <>
            <h2>三数起卦</h2>
            <div class={css.numbers}>
              {(['上卦数', '下卦数', '动爻数'] as const).map((label, i) => (
                <label key={label} class={css.castField}>
                  <span>{label}</span>
                  <input
                    type="text"
                    inputMode="numeric"
                    pattern="[0-9]*"
                    maxLength={9}
                    placeholder={['如 6', '如 3', '如 1'][i]}
                    value={form.numbers[i]}
                    onInput={(e) => {
                      const input = e.currentTarget;
                      // Typing x after 6 gives '6x' in the field but '6' in the state, and the
                      // difference triggers the reset below.
                      const kept = setNumber(i, input.value);
                      // drop a refused character from the field at once, not only on the next redraw
                      if (input.value !== kept) input.value = kept;
                    }}
                  />
                </label>
              ))}
            </div>
            <p class={textStyles.muted}>依次输入三个非负整数。前两数除以八取余，末数除以六取余。余数为零时分别取八、六。</p>
          </>
        ) : (
          <CoinCaster values={form.values} manual={form.manual} onChange={(values) => change({ values })} onMode={(manual) => change({ manual })} />
        )}
      </section>
      <Button type="submit" wide disabled={!ready}>
        {kind === 'liuren' ? '起课' : '查看卦象'}
      </Button>
    </form>
  );
}

/**
 * The data and stamp must belong together: the stamp is the moment derived from the date and time
 * in data.
 */
export interface CastResultProps {
  readonly kind: string;
  readonly ask: Ask;
  readonly save: Save;
  readonly initial: Initial | undefined;
  readonly data: CastForm;
  readonly stamp: CastStamp;
  readonly again: () => void;
  readonly recorded: boolean;
}

/**
 * Computes everything it shows from the form data and the stamp and keeps no state of its own. The
 * kind of the computed chart then decides which sections appear.
 */
export function CastResult({ kind, ask, save, initial, data, stamp, again, recorded }: CastResultProps) {
  // The form object and the stamp keep their identity while nothing changes, so a plain redraw
  // does not compute the chart again.
  const chart = useMemo(() => castChart(kind, data, stamp), [kind, data, stamp]);
  const title = castTitle(chart);
  const context = castContext(chart, data, stamp);
  const found = chartPerson(initial);
  const word = castWord(kind);
  // A question of blanks only becomes empty and gets no heading. The saved data still hold the
  // text as typed.
  const question = data.question.trim();

  // Stays null when no person is found, and the result then appears without a comparison.
  let note = null;
  if (found) {
    const relation = dayRelation(found.chart, stamp.day);
    // Pillar 3 is the hour of birth, and the second character of its pair is the branch: 壬辰 gives
    // 辰.
    const birthBranch = found.chart.pillars[3].ganzhi[1];
    // For liuren the birth hour is compared with the casting hour, so 子 against 午 ends in 六冲. The
    // other kinds use the pair text of the day relation.
    const tail = chart.kind === 'liuren'
      ? `出生时支${birthBranch}与起课时支${stamp.branch}${zodiacRelationName(birthBranch, stamp.branch)}。`
      : `${relation.pair}。`;
    // Keyed by the chart's kind, so a further kind would need its own entry here.
    const small = {
      liuren: '月宫、日宫、时宫只按所选的农历月、日和时辰顺数。',
      meihua: '报数决定卦象和动爻。体用生克仍按卦中五行看。',
      liuyao: '爻值决定卦象，起卦日干定六神。日主对照不参与排卦。',
    }[chart.kind];
    // The link below opens the daily page for this person on the casting date, not on today's
    // date. It has no action when found carries no go.
    const person = found.person;
    note = (
      <NoteCard
        title={`${person.name} · ${word}日对照`}
        link="查看当日日运"
        open={found.go ? () => found.go?.('daily', { profileId: person.id, date: data.date }) : undefined}
      >
        <p>{`当天是${stamp.day}日，${relation.short}。${tail}`}</p>
        <p class={textStyles.muted}>{small}</p>
      </NoteCard>
    );
  }

  // Timing and the najia table appear only for liuyao, while meihua shares its hexagram view. For
  // saving, profileId is written after the spread form data, so the owner found for this page wins
  // over a value already there.
  return (
    <div class={css.castResult}>
      <div class={css.castHead}>
        <p class={css.castWhen}>{`${data.date}${space}${data.time}`}</p>
        <Button variant="text" onClick={again}>
          <RotateCcw size={16} aria-hidden="true" />
          {kind === 'liuren' ? '重新起课' : '重新起卦'}
        </Button>
      </div>
      <p class={textStyles.muted}>{kind === 'meihua' ? `${stamp.text} · 报数 ${data.numbers.join('、')}` : stamp.text}</p>
      {chart.kind === 'liuyao' ? <TimingHead timing={chart.timing} /> : null}
      {question ? <h2 class={css.castQuestion}>{question}</h2> : null}
      {chart.kind === 'liuren' ? (
        <section class={cx(card, css.castCard, css.liuren)}>
          <small class={textStyles.muted}>时宫</small>
          <p class={css.liurenHour} data-testid="liuren-hour">{chart.result.hour}</p>
          <p>{`五行属${chart.result.element}${space}方位 · ${chart.result.direction}`}</p>
          <div class={css.liurenRow}>
            {([['月宫', chart.result.month], ['日宫', chart.result.day], ['时宫', chart.result.hour]] as const).map(([label, name]) => (
              <span key={label}>
                <small>{label}</small>
                <b>{name}</b>
              </span>
            ))}
          </div>
          <p>{chart.result.meaning}</p>
          <p class={textStyles.muted}>
            {`大安起正月，月上起初一，日上起子时。以农历${stamp.lunar.leap ? '闰' : ''}${stamp.lunar.month}月${stamp.lunar.day}日${stamp.branch}时顺数，起点计一，闰月沿用原月数。`}
          </p>
        </section>
      ) : (
        <HexagramView result={chart.result} />
      )}
      {note}
      <ActionRow ask={ask} save={save} title={title} context={context} data={{ ...data, profileId: ownerFor(initial) }} recorded={recorded} />
      {chart.kind === 'liuyao' ? <NajiaTable result={chart.result} timing={chart.timing} /> : null}
    </div>
  );
}

/** The page of the three casting kinds; a new kind gets a new form. */
export function DivinationPage(props: ToolScreenProps) {
  // With an unchanged kind the key stays the same, so other prop changes keep the form's state.
  return <CastingForm key={props.kind} {...props} />;
}

export default DivinationPage;
