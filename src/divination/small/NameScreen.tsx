/**
 * The name screen: one typed stroke count per character (the app holds no stroke dictionary),
 * optionally with the characters of the profile's name beside the fields; the three talents and
 * the five grids with their formulas, and the record actions. Nothing here rates a name.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { toolPerson } from '../../ui';
import type { ToolScreenProps } from '../../ui';
import { gridNotes, nameChartText, nameGrids, nameTitle, profileNameSplit } from '../name-grids';
import type { NameGrids } from '../name-grids';
import { RecordActions } from '../screens/views';
import {
  applyName, editStroke, fillExample, hintParts, removeHint, setLinked, startForm, strokesOf, switchCount,
} from './name-form';
import type { NameForm } from './name-form';
import styles from './NameScreen.module.css';
import divinationPageCss from '../screens/DivinationPage.module.css';
import { Button, buttonClass, card, cx, textStyles } from '../../ui/components';

/**
 * Indexed by the position of a field within its part, which has at most two characters.
 */
const ORDINALS = ['一', '二'];

/**
 * Both parts are cut from the same form. A block receives the whole form and hands back a whole
 * new one, so a change in one part carries the other along.
 */
interface PartProps {
  readonly form: NameForm;
  readonly part: 'surname' | 'given';
  readonly change: (next: NameForm) => void;
}

/**
 * Holds no state of its own. Each control computes the next form with a function from name-form
 * and passes it to change, and the fields are redrawn from what comes back.
 */
function PartBlock({ form, part, change }: PartProps) {
  const fields = form[part];
  const word = part === 'surname' ? '姓' : '名';
  const options: readonly [1 | 2, string][] = part === 'surname' ? [[1, '单姓'], [2, '复姓']] : [[1, '单名'], [2, '双名']];
  // The characters of the profile's name for this part, shown beside the fields they belong to. A
  // position without a character simply shows none.
  const chars = hintParts(form)[part];
  return (
    <section class={cx(card, styles.part)}>
      <div class={styles.switch} role="group" aria-label={part === 'surname' ? '姓氏字数' : '名字字数'}>
        {options.map(([count, label]) => (
          <button key={label} type="button" class={divinationPageCss.tabButton} aria-pressed={fields.length === count} onClick={() => change(switchCount(form, part, count))}>
            {label}
          </button>
        ))}
      </div>
      <div class={styles.namesFields}>
        {fields.map((value, i) => (
          <label key={i} class={styles.namesField}>
            <span class={styles.label}>
              {fields.length === 1 ? (part === 'surname' ? '姓氏' : '名字') : `${word}第${ORDINALS[i]}字`}
              {chars[i] ? <b class={styles.namesChar}>{chars[i]}</b> : null}
            </span>
            <input
              type="text"
              inputMode="numeric"
              pattern="[0-9]*"
              maxLength={2}
              placeholder="笔画"
              aria-label={`${word}第${i + 1}字笔画数`}
              value={value}
              onInput={(e) => {
                // If a letter is typed after 15, the kept value is still 15. Preact may then see
                // no difference to render, so the input element is corrected directly before the
                // new form is passed on.
                const next = editStroke(form, part, i, e.currentTarget.value);
                // Keep the field showing exactly the digits kept, even when the state did not change.
                e.currentTarget.value = next[part][i];
                change(next);
              }}
            />
          </label>
        ))}
      </div>
    </section>
  );
}

/**
 * Owns the form, the last save and the scroll counter. Strokes, grids and the name parts are
 * derived from the form on each render, so they cannot fall out of step with it.
 */
export function NameScreen(props: ToolScreenProps) {
  const { initial } = props;
  const { person } = toolPerson(initial, false);
  // Runs once, on mount. Later changes to initial or to the person do not reset what has been
  // typed.
  const [form, setForm] = useState<NameForm>(() => startForm(initial, person !== undefined));
  const result = useRef<HTMLDivElement>(null);
  // The last save, kept while a stroke being changed hides the result.
  const lastSave = useRef<string | undefined>(undefined);
  // Counts the presses of the compute button. A boolean would stay true after the first press, and
  // a second press on an unchanged form would no longer scroll.
  const [scroll, setScroll] = useState(0);
  // How the profile's name could be divided. Without a usable split the section only explains that
  // the strokes must be filled in by hand.
  const split = profileNameSplit(person);
  // Undefined until the fields give usable strokes. That disables the compute button and also
  // keeps nameGrids from being called on an incomplete form.
  const strokes = strokesOf(form);
  const grids = strokes ? nameGrids(strokes.surname, strokes.given) : undefined;

  useEffect(() => {
    // The effect runs after the result has been rendered, so the ref is filled by then. At 0
    // nothing scrolls, which leaves a reopened record at the top of the page. The second optional
    // call allows for a DOM that lacks scrollIntoView.
    if (scroll) result.current?.scrollIntoView?.({ block: 'start' });
  }, [scroll]);

  // Used for the sentence that asks the user to check where the surname ends. PartBlock derives
  // its own characters from the same form.
  const parts = hintParts(form);

  return (
    <div class={styles.namesScreen}>
      <section class={cx(card, styles.namesCard)}>
        <h2>康熙笔画</h2>
        <p class={textStyles.muted}>按姓名顺序填写每个字的笔画数，无需提供真名。请统一使用《康熙字典》繁体笔画，部分偏旁与日常写法不同。</p>
      </section>

      {person ? (
        <section class={cx(card, styles.namesCard)}>
          {form.hint ? (
            <>
              <p>{`姓「${parts.surname}」，名「${parts.given}」。请核对分姓并逐字确认康熙笔画。`}</p>
              <Button variant="quiet" onClick={() => setForm(removeHint(form))}>移除字位提示</Button>
            </>
          ) : split ? (
            <>
              <p>{`档案称呼为「${split.name}」。如正是要查询的姓名，可带入字位。`}</p>
              <Button variant="quiet" onClick={() => setForm(applyName(form, split.name, split.count))}>
                {`按「${split.name}」分字`}
              </Button>
            </>
          ) : (
            <p class={textStyles.muted}>称呼仅供辨认档案。请自行填写所查姓名的笔画。</p>
          )}
          <label class={styles.namesCheck}>
            <input
              type="checkbox"
              checked={form.linked && !form.example}
              disabled={form.example}
              onChange={(e) => setForm(setLinked(form, e.currentTarget.checked))}
            />
            <span>{`将这组笔画关联到${person.name}`}</span>
          </label>
        </section>
      ) : null}

      <PartBlock form={form} part="surname" change={setForm} />
      <PartBlock form={form} part="given" change={setForm} />

      <div class={styles.exampleRow}>
        <p class={textStyles.muted}>{form.example ? '示例笔画，不关联任何档案。' : '每字可填 1–64 画'}</p>
        <Button variant="quiet" onClick={() => setForm(fillExample(form))}>填入示例</Button>
      </div>

      <button
        type="button"
        class={cx(buttonClass(), styles.go)}
        data-button="pill"
        disabled={!strokes}
        onClick={() => {
          // The grids already exist at this point; computed only allows them to be shown. Changing
          // a stroke withdraws that, so a result on screen belongs to a form confirmed by a press.
          setForm({ ...form, computed: true });
          // Set together with the form, so both changes are rendered before the scroll effect
          // looks for the result.
          setScroll((n) => n + 1);
        }}
      >
        推算五格三才
      </button>

      {form.computed && strokes && grids ? (
        <div ref={result} class={cx(divinationPageCss.castStack, styles.namesResult)}>
          <Result screen={props} form={form} grids={grids} personName={person?.name} profileId={form.linked && !form.example && person ? person.id : ''} lastSave={lastSave} />
        </div>
      ) : null}

      <p class={cx(textStyles.muted, styles.footer)}>五格剖象是近现代姓名学的一种民俗方法。数理关系仅供文化参考，取名还应看音、形、义和个人喜好。</p>
    </div>
  );
}

interface ResultProps {
  readonly screen: ToolScreenProps;
  readonly form: NameForm;
  readonly grids: NameGrids;
  readonly personName: string | undefined;
  /**
   * Empty when the strokes are an example, are not linked, or there is no person. The caller
   * decides this, so the source line and the saved record follow the same rule.
   */
  readonly profileId: string;
  /**
   * The ref object owned by NameScreen. It outlives this component, which is removed while the
   * strokes are being changed.
   */
  readonly lastSave: { current: string | undefined };
}

/**
 * Shows grids that are already computed and passes the same form to the record and to the chart
 * text, so what is saved is what was on screen.
 */
function Result({ screen, form, grids, personName, profileId, lastSave }: ResultProps) {
  // The example case is tested first, because example strokes belong to nobody even when a person
  // is active. A name is shown only if there is a profile link as well.
  const source = form.example ? '示例笔画' : profileId && personName ? `${personName} · 已关联档案` : '手填笔画 · 不关联档案';
  // Relies on the order of the rows: the first three are the talents, and the remaining rows
  // appear only in the list of five grids. The two connections join neighbours, heaven with man
  // and man with earth.
  const [heaven, man, earth] = grids.rows;
  return (
    <>
      <section class={cx(card, styles.namesCard)}>
        <h2>三才配置</h2>
        <p class={textStyles.muted}>{`${source}。仅按笔画计算，解读不含称呼和姓名用字。`}</p>
        <div class={styles.trio}>
          {[heaven, man, earth].map((r) => (
            <div key={r.title} class={styles.talent}>
              <small>{r.title}</small>
              <b>{r.element}</b>
            </div>
          ))}
        </div>
        <p>{`天与人 · ${grids.connections[0]}`}</p>
        <p>{`人与地 · ${grids.connections[1]}`}</p>
        <p class={textStyles.muted}>依次取天格、人格和地格的尾数。1、2 属木，3、4 属火，5、6 属土，7、8 属金，9、0 属水。奇数为阳，偶数为阴。</p>
      </section>

      <section class={cx(card, styles.namesCard)}>
        <h2>五格计算</h2>
        <ul class={styles.rows}>
          {grids.rows.map((r) => (
            <li key={r.title}>
              <div class={styles.namesRow}>
                <b>{r.title}</b>
                <span class={styles.formula}>{r.formula}</span>
                <span class={divinationPageCss.red}>{`${r.polarity}${r.element}`}</span>
              </div>
              <p class={textStyles.muted}>{gridNotes[r.title]}</p>
            </li>
          ))}
        </ul>
        <p class={textStyles.muted}>单姓的天格、单名的地格各加一虚数。外格取姓首与名末，单姓或单名对应位置按一计算。总格不计虚数。</p>
      </section>

      <RecordActions
        screen={screen}
        title={nameTitle(grids)}
        data={{ surname: form.surname, given: form.given, profileId, example: form.example }}
        text={nameChartText(form.surname, form.given, grids)}
        memory={lastSave}
      />
    </>
  );
}
