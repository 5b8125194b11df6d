/**
 * Pieces the hexagram tools share: line bars and hexagram pictures, the hexagram text block, the
 * list of line texts, the hexagram view with its three hexagrams and its moving lines' texts, the
 * Liu Yao timing head, the najia table with each line's marks and hidden spirits, and the two rows
 * that save a result and hand it to the reading assistant.
 */
import { Check } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import type { Ask, Initial, Save } from '../../ui';
import { AiIcon, toolPerson } from '../../ui';
import { AssistantStrip } from '../../reading/reader/lazy';
import type { Hexagram } from '../hexagrams';
import type { LiuyaoResult } from '../liuyao';
import type { LiuyaoTiming } from '../liuyao-timing';
import type { MeihuaResult } from '../meihua';
import { movingLineTexts } from '../line-texts';
import { lineMarks } from '../liuyao-timing';
import { bodyUseNotes, lineNames, movingText } from './casting';
import styles from './views.module.css';
import css from './DivinationPage.module.css';
import { Button, card, cx, RecordButtons, SpokenName, textStyles } from '../../ui/components';

/**
 * The ideographic space is not collapsed by HTML as ordinary spaces are, so the gaps in the legend
 * keep their width.
 */
const space = '\u3000';

/**
 * A yang line is one segment and a yin line two. The bar is hidden from assistive technology, so
 * whatever places it must give the meaning in words, as the diagram does with its label and the
 * table with the line value.
 */
export function LineBar({ yang, moving }: { readonly yang: boolean; readonly moving: boolean }) {
  return (
    <span class={cx(css.castLineBar, yang ? css.isYang : css.isYin, moving && css.isMoving)} aria-hidden="true">
      <i />
      {yang ? null : <i />}
    </span>
  );
}

/** Six bars, line 6 on top; moving positions (1–6) drawn in red. */
export function HexagramDiagram({ hexagram, moving = [] }: { readonly hexagram: Hexagram; readonly moving?: readonly number[] }) {
  const rows = [6, 5, 4, 3, 2, 1];
  return (
    <span class={css.castGua} role="img" aria-label={`${hexagram.fullName}卦象`}>
      {rows.map((p) => (
        <LineBar key={p} yang={hexagram.bits[p - 1] === '1'} moving={moving.includes(p)} />
      ))}
    </span>
  );
}

export function HexagramText({ hexagram: h }: { readonly hexagram: Hexagram }) {
  return (
    <div class={css.hexagramText}>
      <p class={css.legend} data-testid="legend">
        {`第 ${h.number} 卦${space}${h.upper.name}上${h.lower.name}下${space}${h.palace.name}宫 · ${h.generation}`}
      </p>
      <p>
        <b>卦辞</b> {h.judgment}
      </p>
      <p>
        <b>今释</b> {h.meaning}
      </p>
    </div>
  );
}

/** Line texts (爻辞) under a heading, each with its line name in bold. */
export function LineTextList({ title, texts, children }: { readonly title: string; readonly texts: readonly string[]; readonly children?: ComponentChildren }) {
  // The first two characters of a text are taken as its line name, as in 初九, 六四 or 用九, so a longer
  // prefix would be split in the wrong place. The text is also the list key and must not occur
  // twice. With no texts, only the heading and the children remain.
  return (
    <section class={cx(card, css.castCard)} aria-label={title}>
      <h3>{title}</h3>
      {texts.length ? (
        <ul class={styles.lineTexts}>
          {texts.map((t) => (
            <li key={t}>
              <b>{t.slice(0, 2)}</b>
              {t.slice(2)}
            </li>
          ))}
        </ul>
      ) : null}
      {children}
    </section>
  );
}

/**
 * Tells the results apart by a top-level relation. In a Liu Yao result the relation belongs to the
 * individual lines, so adding a field of that name to the result itself would make this check take
 * it for a Mei Hua one.
 */
const isMeihua = (r: LiuyaoResult | MeihuaResult): r is MeihuaResult => 'relation' in r;

export function HexagramView({ result }: { readonly result: LiuyaoResult | MeihuaResult }) {
  // An index into the three hexagrams below, not a hexagram, so the same tab stays picked if a new
  // result arrives while the view is mounted.
  const [picked, setPicked] = useState(0);
  // Moving positions refer to the lines of the original hexagram, so the other two get an empty
  // list and show no line in red.
  const three: readonly (readonly [string, Hexagram, readonly number[]])[] = [
    ['本卦', result.original, result.moving],
    ['互卦', result.mutual, []],
    ['变卦', result.changed, []],
  ];
  return (
    <>
      <section class={cx(card, css.castCard)}>
        <div class={css.castHead}>
          <h2>卦象</h2>
          <span class={css.red}>{movingText(result.moving)}</span>
        </div>
        <div class={css.three}>
          {three.map(([label, h, moving], i) => (
            <button key={label} type="button" class={css.threePick} aria-pressed={picked === i} onClick={() => setPicked(i)}>
              <SpokenName name={label} />
              <small aria-hidden="true">{label}</small>
              <span aria-hidden="true"><HexagramDiagram hexagram={h} moving={moving} /></span>
              <span aria-hidden="true">{h.fullName}</span>
            </button>
          ))}
        </div>
        <HexagramText hexagram={three[picked][1]} />
      </section>
      <LineTextList title="动爻爻辞" texts={movingLineTexts(result)}>
        {result.moving.length ? null : <p class={textStyles.muted}>六爻皆静，以本卦卦辞为主。</p>}
      </LineTextList>
      {isMeihua(result) ? (
        <section class={cx(card, css.castCard)}>
          <div class={css.castHead}>
            <h2>体用生克</h2>
            <span class={css.red}>{result.relation}</span>
          </div>
          {(
            [
              ['体', result.body],
              ['用', result.use],
            ] as const
          ).map(([label, t]) => (
            <p key={label} class={css.bodyUse}>
              <b>{label}</b> {`${t.name} · ${t.image} · ${t.element}`}
            </p>
          ))}
          <p class={textStyles.muted}>{`静卦为体，动卦为用。${bodyUseNotes[result.relation]}`}</p>
        </section>
      ) : null}
    </>
  );
}

/** 月建, 日辰 and 旬空 of a Liu Yao cast, for the head of its result. */
export function TimingHead({ timing }: { readonly timing: LiuyaoTiming }) {
  // The void branches are joined into one cell, so 申 and 酉 read 申酉.
  const cells = [['月建', timing.monthBranch], ['日辰', timing.dayPillar], ['旬空', timing.voids.join('')]] as const;
  return (
    <dl class={styles.timingHead}>
      {cells.map(([label, value]) => (
        <div key={label}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * Marks drawn in the plain style. A mark missing from this set gets the alert style, so a new
 * quiet mark has to be added here.
 */
const quietMarks = new Set(['旺', '相', '休', '囚', '死', '暗动']);

/**
 * Without timing the table still stands, but has no marks, no hidden spirits and no note on them.
 * The 变卦 cell is filled for lines at rest too, whereas the chart text writes the changed part for
 * moving lines only.
 */
export function NajiaTable({ result, timing }: { readonly result: LiuyaoResult; readonly timing?: LiuyaoTiming }) {
  // Array reverse works in place, so it runs on a copy: result.lines must stay bottom to top for
  // castContext and for the lookups by position. Since the rows are now turned round, marks and
  // names are found through l.position - 1, never through the row's index.
  const rows = [...result.lines].reverse();
  return (
    <section class={cx(card, css.castCard)}>
      <div class={css.castHead}>
        <h2>六爻纳甲</h2>
        <span class={textStyles.muted}>{`${result.dayStem}日起六神`}</span>
      </div>
      <table class={css.najia}>
        <thead>
          <tr>
            {['爻位', '六神', '本卦', '世应', '变卦'].map((h) => (
              <th key={h} scope="col">{h}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((l) => [
            <tr key={l.position} class={l.moving ? css.isMoving : undefined}>
              <td class={css.najiaPos}>
                {`${lineNames[l.position - 1][0]} ${l.value}`}
                <LineBar yang={l.yang} moving={l.moving} />
              </td>
              <td>{l.spirit}</td>
              <td>
                {l.relation}
                <small>{`${l.gz}${l.element}`}</small>
                {timing ? (
                  <span class={styles.lineMarks}>
                    {lineMarks(timing.lines[l.position - 1]).map((m) => (
                      <span key={m} class={quietMarks.has(m) ? undefined : styles.markAlert}>{m}</span>
                    ))}
                  </span>
                ) : null}
              </td>
              <td class={css.najiaRole}>{l.role}</td>
              <td>
                {l.changedRelation}
                <small>{`${l.changedGz}${l.changedElement}`}</small>
              </td>
            </tr>,
            ...(timing?.hidden ?? [])
              .filter((h) => h.position === l.position)
              .map((h) => (
                <tr key={`${l.position}-${h.relation}`} class={styles.hiddenRow}>
                  <td colSpan={5}>{`伏神 ${h.relation}${h.gz}${h.element}，伏于${lineNames[l.position - 1]}${l.relation}${l.gz}${l.element}之下`}</td>
                </tr>
              )),
          ])}
        </tbody>
      </table>
      <p class={textStyles.muted}>红色为动爻。世为己，应为所问之人或事。六亲均以本卦宫五行为准。</p>
      {timing ? <p class={textStyles.muted}>旺相休囚死按月建五行论；本卦缺的六亲，取本宫首卦同位之爻为伏神。</p> : null}
    </section>
  );
}

interface Buttons {
  readonly saved: boolean;
  /**
   * Called to attempt a save. The row that owns the state decides whether it succeeded, and the
   * button changes only when a new saved value comes back.
   */
  readonly keep: () => void;
  readonly read: () => void;
}

/**
 * Holds no state, because its two users define saved differently: ActionRow keeps a flag, while
 * RecordActions compares the data with the last save.
 */
function SaveAsk({ saved, keep, read }: Buttons) {
  return (
    <RecordButtons>
      <Button variant="quiet" disabled={saved} onClick={keep}>
        {saved ? <Check size={18} aria-hidden="true" /> : null}
        {saved ? '已保存' : '保存记录'}
      </Button>
      <Button onClick={read}>
        <AiIcon size={18} aria-hidden="true" />
        AI 解读
      </Button>
    </RecordButtons>
  );
}

/**
 * Record data is loosely typed, so a profileId that is not a string counts as no owner, the same
 * empty text that ownerFor uses.
 */
const ownerOf = (data: Initial): string => (typeof data.profileId === 'string' ? data.profileId : '');

export interface ActionRowProps {
  readonly ask: Ask;
  readonly save: Save;
  readonly title: string;
  /** The chart text. */
  readonly context: string;
  /** Record data with `profileId`. */
  readonly data: Initial;
  /**
   * Read at mount only, as the starting value of the saved flag. Changing it later has no effect
   * unless the row also gets a new key.
   */
  readonly recorded: boolean;
}

/** Save once, then "已保存" until the result changes (its owner gives it a new key). */
export function ActionRow({ ask, save, title, context, data, recorded }: ActionRowProps) {
  // Turns true only when save reports success, so after a refused save the button stays enabled
  // and can be pressed again. Nothing here sets it back to false.
  const [saved, setSaved] = useState(recorded);
  return (
    <>
      <SaveAsk saved={saved} keep={() => { if (!saved && save(title, data)) setSaved(true); }} read={() => ask(title, context)} />
      <AssistantStrip topic={title} chart={context} owner={ownerOf(data)} />
    </>
  );
}

export interface RecordActionsProps {
  readonly screen: { readonly ask: Ask; readonly save: Save; readonly initial: Initial | undefined };
  readonly title: string;
  /**
   * Compared as JSON, so it must serialise to the same text whenever it means the same result,
   * including the order of its keys.
   */
  readonly data: Initial;
  /** The chart text. */
  readonly text: string;
  /**
   * Where a screen that hides its result keeps the serialised data of the last save, so that the
   * actions shown again still know it.
   */
  readonly memory?: { current: string | undefined };
}

/** Counts as saved exactly while the data serialises as it did at the last save. */
export function RecordActions({ screen, title, data, text, memory }: RecordActionsProps) {
  // Key order counts: the same fields built in another order give another text and would show as
  // unsaved.
  const serial = JSON.stringify(data);
  // Runs once, at mount. The memory is asked first because it may hold a save made after the
  // screen was opened, which the opening record knows nothing about.
  const [last, setLast] = useState(() => {
    if (memory?.current !== undefined) return memory.current;
    const initial = screen.initial;
    if (initial?.fromRecord !== true) return undefined;
    // Only the keys of data are compared, so extra ones in the record, such as fromRecord, do no
    // harm. For example, animal 鼠 with an empty profileId matches a record holding those two
    // fields and fromRecord.
    const same = Object.entries(data).every(([k, v]) => JSON.stringify(v) === JSON.stringify(initial[k]));
    // Gives the text of data rather than of the record, whose extra keys would make it differ from
    // serial at once.
    return same ? serial : undefined;
  });
  // Worked out on each render instead of being stored, so going from a saved 鼠 to 牛 and back to 鼠
  // shows as saved again. Only the latest save is remembered: once 牛 is saved as well, 鼠 counts as
  // unsaved.
  const saved = last === serial;
  return (
    <>
      <SaveAsk
        saved={saved}
        keep={() => {
          // A refused save leaves both the state and the memory untouched, so the data still shows
          // as unsaved.
          if (saved || !screen.save(title, data)) return;
          setLast(serial);
          // The state is lost when the row unmounts; this copy lives with the owner and restores
          // it at the next mount.
          if (memory) memory.current = serial;
        }}
        read={() => screen.ask(title, text)}
      />
      <AssistantStrip topic={title} chart={text} owner={ownerOf(data)} />
    </>
  );
}

/** The person a tool works for, when it has a chart. */
export function chartPerson(initial: Initial | undefined) {
  // Both parts are required, so callers that get an object can use person and chart without
  // testing each one.
  const found = toolPerson(initial);
  return found.person && found.chart ? { person: found.person, chart: found.chart, go: found.go } : undefined;
}

/** The id of the person a tool works for, or the empty text. */
export function ownerFor(initial: Initial | undefined): string {
  return toolPerson(initial, false).owner;
}
