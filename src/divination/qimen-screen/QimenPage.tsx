/**
 * The Qi Men page (route `qimen`): a Beijing moment (now by default) stepped two hours at a time,
 * the hour chart as a nine-palace grid with the south at the top, the chosen palace's details, an
 * optional question, saving the chart and handing it to the reading assistant.
 */
import { Check } from 'lucide-preact';
import { useMemo, useState } from 'preact/hooks';
import type { Initial, ToolScreenProps } from '../../ui';
import { AiIcon } from '../../ui';
import { nowBeijing } from '../../calendar';
import { dayRelation } from '../../charts';
import { AssistantStrip } from '../../reading/reader/lazy';
import { qimenChart } from '../qimen';
import type { QimenCell, QimenChart } from '../qimen';
import { chartPerson, ownerFor } from '../screens/views';
import type { QimenMoment } from './chartText';
import {
  canStepBack, canStepOn, doorSentence, palaceFlags, palaceLabel, qimenChartText, stemWithHost, stepMoment,
} from './chartText';
import css from './QimenPage.module.css';
import divinationPageCss from '../screens/DivinationPage.module.css';
import { Button, card, cx, NoteCard, RecordButtons, SpokenName, textStyles } from '../../ui/components';

/**
 * Longest question in UTF-16 units, the measure that slice and maxLength share. It is applied when
 * a record is opened, by the text field and again on input.
 */
export const QUESTION_MAX = 240;
/**
 * Shared by the direct request and the assistant strip, so both file the chart under the same
 * topic.
 */
const TOPIC = '奇门遁甲';
/** Palaces row by row, south at the top and east on the left. */
const GRID = [4, 9, 2, 3, 5, 7, 8, 1, 6] as const;

/**
 * The first values of the page's four states, worked out once from the opening data.
 */
interface Start {
  readonly moment: QimenMoment;
  readonly question: string;
  readonly saved: boolean;
  /**
   * 1 to 9 for a chosen palace, or 0 for none, in which case the page shows the leader star's
   * palace.
   */
  readonly focus: number;
}

/**
 * Checks each field by type before use and replaces a bad one with a default, so incomplete
 * opening data still gives a usable page. Only the presence of the date and time is tested here;
 * whether they form a real moment is left to reckon.
 */
function startOf(initial: Initial | undefined): Start {
  const date = initial?.date;
  const time = initial?.time;
  // Date and time are taken together or not at all: a date with an empty time gives the current
  // moment, not that date at the current time.
  const moment = typeof date === 'string' && typeof time === 'string' && date && time ? { date, time } : nowMoment();
  // Only a whole number from 1 to 9 survives, as it later indexes the nine cells: 7 stays 7, while
  // 10, 2.5 and "7" become 0.
  const focus = initial?.focus;
  return {
    moment,
    question: typeof initial?.question === 'string' ? initial.question.slice(0, QUESTION_MAX) : '',
    saved: initial?.fromRecord === true,
    focus: typeof focus === 'number' && Number.isInteger(focus) && focus >= 1 && focus <= 9 ? focus : 0,
  };
}

/**
 * Reads the clock at each call, so pressing "此刻" on a page left open gives the time of the press,
 * not of the opening.
 */
function nowMoment(): QimenMoment {
  const { date, time } = nowBeijing();
  return { date, time };
}

/**
 * Either a chart or an error message, never both. Declaring the other field as undefined lets the
 * page read both fields without narrowing first, and testing chart is then enough to tell the
 * cases apart.
 */
type Reckoned = { readonly chart: QimenChart; readonly error?: undefined } | { readonly chart?: undefined; readonly error: string };

/**
 * Turns a throw from the chart engine into a value. The inputs pass on cleared values such as an
 * empty time, and an exception during rendering would take the form away before the user could
 * correct it.
 */
function reckon(m: QimenMoment): Reckoned {
  try {
    return { chart: qimenChart(m.date, m.time) };
  } catch (error) {
    // The engine's own message is preferred because it is shown to the user as it stands; a thrown
    // value that is not an Error, or has no text, gets the general sentence.
    const text = error instanceof Error && error.message ? error.message : '';
    return { error: text || '请核对日期和时间' };
  }
}

/**
 * A palace's stem with the lodging stem in small type beside it; an empty host draws nothing.
 */
function Stem({ stem, host }: { readonly stem: string; readonly host: string }) {
  return (
    <span class={css.qmStem}>
      {stem}
      {host ? <small>{host}</small> : null}
    </span>
  );
}

/**
 * One palace as a toggle button. The visible pieces are hidden from assistive technology and a
 * single spoken label replaces them, so the button is announced as "离九宫 正南" and not as a run of
 * stems and stars. The centre takes a branch of its own, with only its earth stem and two fixed
 * notes.
 */
function Cell({ chart, cell, shown, pick }: { readonly chart: QimenChart; readonly cell: QimenCell; readonly shown: boolean; readonly pick: (n: number) => void }) {
  const label = `${cell.name}宫 ${cell.direction}`;
  const head = (
    <span class={css.qmCellHead} aria-hidden="true">
      <b>{cell.name}</b>
      <small>{cell.direction}</small>
    </span>
  );
  return (
    <button
      type="button"
      class={cx(css.qmCell, shown && css.isShown, cell.number === 5 && css.isCentre)}
      aria-pressed={shown}
      onClick={() => pick(cell.number)}
    >
      <SpokenName name={label} />
      {head}
      {cell.number === 5 ? (
        <>
          <span aria-hidden="true">{`地盘 ${chart.cells[4].earth}`}</span>
          <small aria-hidden="true">中五寄坤</small>
          <small aria-hidden="true">天禽随芮</small>
        </>
      ) : (
        <>
          <span class={css.qmSpirit} aria-hidden="true">
            {cell.spirit}
            {cell.empty ? <i class={css.qmMark}>空</i> : null}
            {cell.horse ? <i class={css.qmMark}>马</i> : null}
          </span>
          <span class={css.qmPair} aria-hidden="true">
            <span>
              {cell.star}
              {cell.extraStar ? <small>禽</small> : null}
            </span>
            <Stem stem={cell.heaven} host={cell.heavenHost} />
          </span>
          <span class={css.qmPair} aria-hidden="true">
            <span class={css.qmGate}>{cell.gate}</span>
            <Stem stem={cell.earth} host={cell.earthHost} />
          </span>
        </>
      )}
    </button>
  );
}

/**
 * Details of palace n, which must be 1 to 9: the cells are stored in palace order, so palace n is
 * at index n - 1. The section is a polite live region, so a newly picked palace is announced
 * without moving the focus.
 */
function PalaceDetail({ chart, n }: { readonly chart: QimenChart; readonly n: number }) {
  const cell = chart.cells[n - 1];
  // An empty string when the palace has nothing to mark, which drops the red line altogether.
  const flags = palaceFlags(chart, n);
  // The palace that 天禽 has travelled to, found by the extra star on its cell. Only the centre's
  // sentence uses it, and if none is found the name is left blank there.
  const carrier = chart.cells.find((c) => c.extraStar);
  return (
    <section class={cx(card, divinationPageCss.castCard, css.qmDetail)} data-testid="qm-detail" aria-live="polite">
      <h3>{`${cell.name}宫 · ${cell.direction}`}</h3>
      <p class={textStyles.muted}>{`属${cell.element}${cell.branches ? ` · ${cell.branches}` : ''}`}</p>
      {n === 5 ? (
        <p>{`中五宫保留地盘${cell.earth}，此干寄坤二宫。天禽随天芮同落${carrier ? carrier.name : ''}宫，中宫没有独立的门和神。`}</p>
      ) : (
        <>
          <dl class={css.qmFacts}>
            <div><dt>天盘</dt><dd>{stemWithHost(cell.heaven, cell.heavenHost)}</dd></div>
            <div><dt>地盘</dt><dd>{stemWithHost(cell.earth, cell.earthHost)}</dd></div>
            <div><dt>九星</dt><dd>{cell.extraStar ? `${cell.star}、${cell.extraStar}` : cell.star}</dd></div>
            <div><dt>八神</dt><dd>{cell.spirit}</dd></div>
          </dl>
          {flags ? <p class={divinationPageCss.red}>{flags}</p> : null}
          <p>
            <b>{cell.gate}</b>
            {doorSentence(cell.gate)}
          </p>
        </>
      )}
      <p class={textStyles.muted}>点选九宫图中的任一宫位，查看星、门、神和寄干。</p>
    </section>
  );
}

/**
 * Links a person's birth year to the board: the year branch is looked up among the palaces, and
 * the note tells what this chart holds there. It draws nothing when there is no person or no
 * matching palace, and it never affects the chart itself.
 */
function PersonNote({ initial, chart, shown, pick }: { readonly initial: Initial | undefined; readonly chart: QimenChart; readonly shown: number; readonly pick: (n: number) => void }) {
  const found = chartPerson(initial);
  if (!found) return null;
  // The first pillar is the year, and the second character of a pillar is its branch: 庚午 gives 午.
  const branch = found.chart.pillars[0].ganzhi[1];
  // The centre is ruled out by number, so a match is an outer palace with the gate and star that
  // the sentence below names.
  const cell = chart.cells.find((c) => c.number !== 5 && c.branches.includes(branch));
  if (!cell) return null;
  let relation = '';
  // The day relation is an extra. If it cannot be worked out, the note still appears with its
  // first sentence and simply omits the relation.
  try {
    relation = dayRelation(found.chart, chart.pillars[2]).short;
  } catch {
    relation = '';
  }
  return (
    <NoteCard
      title={`${found.person.name} · 年支方位`}
      link={cell.number === shown ? undefined : `查看${cell.name}宫`}
      open={() => pick(cell.number)}
    >
      <p>{`出生年支${branch}对应${cell.direction}${cell.name}宫，本局此处为${cell.gate}、${cell.star}。${relation ? `${relation}。` : ''}`}</p>
      <p class={textStyles.muted}>年支按立春换年，只用来在图上认方位。星、门、神仍依所选时刻排布。</p>
    </NoteCard>
  );
}

/**
 * Holds four states: the moment, the question, the saved mark and the chosen palace. The chart,
 * the palace in view and the assistant text are derived from them on each render, so they cannot
 * fall out of step. Changes to the moment go through move, and palace choices through pick,
 * because both must also keep the saved mark right.
 */
export function QimenPage({ initial, ask, save }: ToolScreenProps) {
  // The function form runs startOf on the first render only, so later changes to initial do not
  // overwrite what the user has entered.
  const [start] = useState(() => startOf(initial));
  const [moment, setMoment] = useState<QimenMoment>(start.moment);
  const [question, setQuestion] = useState(start.question);
  const [saved, setSaved] = useState(start.saved);
  const [focus, setFocus] = useState(start.focus);
  // Depends on the two strings, not the moment object: move receives a new object each time, and
  // an unchanged date and time should not reckon the chart again.
  const reckoned = useMemo(() => reckon(moment), [moment.date, moment.time]);
  const chart = reckoned.chart;
  // Whom the chart belongs to. It goes into the saved record and to the assistant strip, so both
  // name the same owner.
  const owner = ownerFor(initial);

  // The one way to change the moment. The chosen palace is dropped so that the view follows the
  // new chart's leader star, and the saved mark is cleared because the record describes the old
  // moment. The question stays.
  const move = (next: QimenMoment) => {
    setMoment(next);
    setFocus(0);
    setSaved(false);
  };
  const step = (direction: 1 | -1) => {
    // No moment comes back at the ends of the supported range, and then the state is left alone.
    // Within it, 2024-03-01 23:10 steps on to 2024-03-02 01:10.
    const next = stepMoment(moment, direction);
    if (next) move(next);
  };
  // A focus of 0 is falsy and yields the leader palace: with the leader in 9, focus 0 shows 9 and
  // focus 7 shows 7. Without a chart the value is 0, and no palace is drawn.
  const shown = chart ? focus || chart.starPalace : 0;
  const pick = (n: number) => {
    // Compares with the palace in view, not with focus. When focus is 0 and the leader palace 9 is
    // showing, picking 9 leaves the chart saved, since the record already stores 9.
    if (n !== shown) setSaved(false);
    setFocus(n);
  };
  // Built once per render, so the direct request and the assistant strip receive the same text,
  // with the current question and palace.
  const text = chart ? qimenChartText(chart, question, shown) : '';
  // Does nothing without a chart or when the chart is already saved, which keeps repeated presses
  // from adding the same record twice. The mark is set only if save reports success, so after a
  // refusal the button stays available for another try.
  const keep = () => {
    if (!chart || saved) return;
    const title = `奇门遁甲 · ${chart.dun}${chart.juText} · ${chart.date} ${chart.time}`;
    // Stores shown instead of focus, so a record made without choosing a palace holds the real
    // number, such as 9, and reopens there.
    if (save(title, { date: chart.date, time: chart.time, question, focus: shown, profileId: owner })) setSaved(true);
  };

  // The form is drawn whether or not the moment is valid, so a wrong entry can be corrected in
  // place; the sections below it need a chart and disappear until there is one.
  return (
    <div class={cx(divinationPageCss.castStack, css.qm)}>
      <section class={cx(card, divinationPageCss.castCard, css.qmForm)}>
        <div class={divinationPageCss.castHead}>
          <h2>时家转盘 · 拆补法</h2>
          <Button variant="text" onClick={() => move(nowMoment())}>此刻</Button>
        </div>
        <div class={divinationPageCss.castInputs}>
          <input
            type="date"
            aria-label="公历日期"
            min="1901-01-01"
            max="2099-12-31"
            value={moment.date}
            onInput={(e) => move({ date: e.currentTarget.value, time: moment.time })}
          />
          <input type="time" aria-label="北京时间" value={moment.time} onInput={(e) => move({ date: moment.date, time: e.currentTarget.value })} />
        </div>
        {chart ? (
          <div class={css.qmSteps}>
            <Button variant="quiet" disabled={!canStepBack(moment)} onClick={() => step(-1)}>上个时辰</Button>
            <b>{`${chart.pillars[3]}时`}</b>
            <Button variant="quiet" disabled={!canStepOn(moment)} onClick={() => step(1)}>下个时辰</Button>
          </div>
        ) : (
          <p class={css.qmAlert} role="alert">{reckoned.error}</p>
        )}
      </section>
      {chart ? (
        <>
          <section class={cx(card, divinationPageCss.castCard)}>
            <div class={cx(divinationPageCss.castHead, css.qmTitle)}>
              <h2>{`${chart.dun}${chart.juText}`}</h2>
              <span class={textStyles.muted}>{`${chart.term} · ${chart.yuan} · 符头${chart.dayHead}`}</span>
            </div>
            <div class={css.qmPillars}>
              {(['年', '月', '日', '时'] as const).map((label, i) => (
                <span key={label}>
                  <small>{label}</small>
                  <b>{chart.pillars[i]}</b>
                </span>
              ))}
            </div>
            <div class={css.qmLeaders}>
              <button type="button" class={css.qmLeader} aria-pressed={shown === chart.starPalace} onClick={() => pick(chart.starPalace)}>
                <small>值符星</small>
                <b>{chart.leaderStar}</b>
                <span>{palaceLabel(chart, chart.starPalace)}</span>
              </button>
              <button type="button" class={css.qmLeader} aria-pressed={shown === chart.gatePalace} onClick={() => pick(chart.gatePalace)}>
                <small>值使门</small>
                <b>{chart.leaderGate}</b>
                <span>{palaceLabel(chart, chart.gatePalace)}</span>
              </button>
            </div>
            <div class={css.qmGrid} role="group" aria-label="奇门九宫图">
              {GRID.map((n) => (
                <Cell key={n} chart={chart} cell={chart.cells[n - 1]} shown={n === shown} pick={pick} />
              ))}
            </div>
            <p class={cx(textStyles.muted, css.qmLegend)}>上南下北 · 星旁为天盘，门旁为地盘，小字为寄干</p>
            <p class={css.qmKeys}>
              <span>{`旬首 ${chart.hourHead}${chart.hidden}`}</span>
              <span>{`时空 ${chart.empty}`}</span>
              <span>{`驿马 ${chart.horse}`}</span>
            </p>
          </section>
          <PersonNote initial={initial} chart={chart} shown={shown} pick={pick} />
          <PalaceDetail chart={chart} n={shown} />
          <section class={cx(card, divinationPageCss.castCard, css.qmQuestion)}>
            <label class={divinationPageCss.castField}>
              <span class={divinationPageCss.castLabel}>
                {'所问事项 '}
                <small class={textStyles.muted}>选填</small>
              </span>
              <textarea
                rows={2}
                maxLength={QUESTION_MAX}
                value={question}
                placeholder="例如，近期沟通一项合作，有什么值得留意？"
                onInput={(e) => {
                  // maxLength restrains only what the user types or pastes, so the cut is repeated
                  // here to keep the limit for values that are set by script.
                  setQuestion(e.currentTarget.value.slice(0, QUESTION_MAX));
                  // The question is part of the record, so an edit makes the chart unsaved, even
                  // one that restores the earlier wording, as the texts are not compared.
                  setSaved(false);
                }}
              />
            </label>
            <p class={textStyles.muted}>发送解读请求时会包含所问事项和盘面，请勿填写敏感个人信息。</p>
            <RecordButtons>
              <Button onClick={() => ask(TOPIC, text)}>
                <AiIcon size={18} aria-hidden="true" />
                AI 解读
              </Button>
              <Button variant="quiet" disabled={saved} onClick={keep}>
                {saved ? <Check size={18} aria-hidden="true" /> : null}
                {saved ? '已保存' : '存记录'}
              </Button>
            </RecordButtons>
          </section>
          <AssistantStrip topic={TOPIC} chart={text} owner={owner} />
          <details class={cx(card, css.qmRules)}>
            <summary>起局依据与流派说明</summary>
            <p>{`${chart.lunar}，${chart.term}交节时刻为 ${chart.termStart}（北京时间）。所选时刻按该节气的${chart.yuan}取${chart.dun}${chart.juText}。`}</p>
            <p>以当日之前最近的甲日或己日（含当日）为符头。子午卯酉属上元，寅申巳亥属中元，辰戌丑未属下元。按交节时刻换局，输入精确到分钟，秒数取零。</p>
            <p>{`${chart.hourHead}旬遁${chart.hidden}，旬首仪在${palaceLabel(chart, chart.origin)}。值符星随时干，值使门按旬内时序从原宫飞布，落中五时寄坤二。天禽随天芮，八神用白虎、玄武。`}</p>
            <p>固定使用北京时间，日柱 0 点换日，晚子与次日早子共用时柱。不校正真太阳时或夏令时。飞盘、置闰等流派可能得出不同盘面，传统象意仅供文化参考。</p>
          </details>
        </>
      ) : null}
    </div>
  );
}

export default QimenPage;
