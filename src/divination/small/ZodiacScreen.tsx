/**
 * The zodiac screen: the animal of a birthday (from the profile, a Gregorian date or a lunar date)
 * or a hand-picked animal, its partners, a comparison with a second animal or a relative's, and the
 * record actions.
 */
import { useState } from 'preact/hooks';
import { lunarMonths, lunarToGregorian, lunarDayNames, todayBeijing } from '../../calendar';
import type { LunarBirthday } from '../../calendar';
import { toolPerson } from '../../ui';
import type { Initial, ToolScreenProps } from '../../ui';
import type { Profile } from '../../charts';
import { zodiacRelations } from '../relations';
import { RecordActions } from '../screens/views';
import {
  ZODIAC_ANIMALS, ZODIAC_BRANCHES, animalHint, animalNotes, pairNoteOf, zodiacChartText, zodiacOfDate, zodiacTitle,
} from './zodiac';
import css from './SmallToolsPage.module.css';
import divinationPageCss from '../screens/DivinationPage.module.css';
import { Button, card, cx, textStyles } from '../../ui/components';

/**
 * The earliest day the Gregorian input offers. `min` does not keep other values from being typed,
 * so zodiacOfDate decides whether a date counts.
 */
const FIRST_DATE = '1901-01-01';
const FOLK_HINT = '民俗中的生肖只对应出生年，无法据此判断性格、感情或婚姻结果。';
const INDEXES = Array.from({ length: 12 }, (_, i) => i);

export interface LunarBirthdayPickerProps {
  /** The current Gregorian date text (may be empty). */
  readonly date: string;
  readonly onChange: (date: string) => void;
}

/** Year, month (negative for a leap month) and day chosen so far; 0 for not chosen. */
interface Picked {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * Turns a Gregorian date into the selectors' values. A leap fourth month becomes -4, so it stays
 * distinct from the ordinary fourth month; an empty or unusable date gives zeros, which select the
 * placeholders.
 */
function pickedOf(date: string): Picked {
  const sign = zodiacOfDate(date);
  return sign ? { year: sign.year, month: sign.leap ? -sign.month : sign.month, day: sign.day } : { year: 0, month: 0, day: 0 };
}

/**
 * Runs on each render, so a year that lunarMonths rejects must yield an empty list instead of
 * throwing. Year 0, meaning not chosen, gives the same empty list.
 */
function monthsOf(year: number) {
  try {
    return year ? lunarMonths(year) : [];
  } catch {
    return [];
  }
}

/** Three selectors for a lunar birthday; hands on the Gregorian date, or '' while incomplete or impossible. */
export function LunarBirthdayPicker({ date, onChange }: LunarBirthdayPickerProps) {
  // The date is read only when the picker mounts. Later changes of `date` do not move the
  // selectors, so a parent that sets the date itself must remount the picker with a new key.
  const [picked, setPicked] = useState<Picked>(() => pickedOf(date));
  const thisYear = Number(todayBeijing().slice(0, 4));
  // Newest first, down to 1900: in 2025 that is 126 entries. Lunar year 1900 is needed because
  // January 1901 still belongs to it.
  const years = Array.from({ length: thisYear - 1900 + 1 }, (_, i) => thisYear - i);
  const months = monthsOf(picked.year);
  // Undefined while the month is 0, which keeps the day selector disabled and its list without
  // days.
  const month = months.find((m) => (m.leap ? -m.month : m.month) === picked.month);
  // The parent is told on every change, also with ''. Choosing another year resets month and day,
  // so a date that was complete before is cleared in the parent too.
  const choose = (next: Picked) => {
    setPicked(next);
    let out = '';
    // Only 0 counts as missing here; a negative leap month is truthy and passes.
    if (next.year && next.month && next.day) {
      try {
        // The sign is taken apart again: -4 goes in as month 4 with the leap flag true.
        out = lunarToGregorian(next.year, Math.abs(next.month), next.day, next.month < 0);
      } catch {
        out = '';
      }
    }
    onChange(out);
  };
  return (
    <div class={css.zodiacLunar}>
      <select aria-label="生肖农历年份" value={String(picked.year)} onChange={(e) => choose({ year: Number(e.currentTarget.value), month: 0, day: 0 })}>
        <option value="0">年份</option>
        {years.map((y) => <option key={y} value={String(y)}>{`${y}年`}</option>)}
      </select>
      <select aria-label="生肖农历月份" disabled={!picked.year} value={String(picked.month)} onChange={(e) => choose({ ...picked, month: Number(e.currentTarget.value), day: 0 })}>
        <option value="0">月份</option>
        {months.map((m) => {
          const v = m.leap ? -m.month : m.month;
          return <option key={v} value={String(v)}>{m.label}</option>;
        })}
      </select>
      <select aria-label="生肖农历日期" disabled={!month} value={String(picked.day)} onChange={(e) => choose({ ...picked, day: Number(e.currentTarget.value) })}>
        <option value="0">日期</option>
        {Array.from({ length: month?.days ?? 0 }, (_, i) => <option key={i} value={String(i + 1)}>{lunarDayNames[i]}</option>)}
      </select>
      {picked.day && !zodiacOfDate(date) ? <p class={css.smallAlert} role="alert">请选公历 1901 年至今天之间的生日。</p> : null}
    </div>
  );
}

/**
 * With `selected` undefined, aria-pressed is left off and the buttons read as plain actions; with
 * a number they read as toggles, one of them pressed.
 */
function AnimalGrid({ selected, pick }: { readonly selected: number | undefined; readonly pick: (i: number) => void }) {
  return (
    <div class={css.zodiacGrid}>
      {INDEXES.map((i) => (
        <button key={i} type="button" class={css.zodiacAnimal} aria-label={ZODIAC_BRANCHES[i] + ZODIAC_ANIMALS[i]} aria-pressed={selected === undefined ? undefined : selected === i} onClick={() => pick(i)}>
          <small>{ZODIAC_BRANCHES[i]}</small>
          {ZODIAC_ANIMALS[i]}
        </button>
      ))}
    </div>
  );
}

interface Relative {
  readonly profile: Profile;
  readonly sign: LunarBirthday;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * Accepts whole numbers from `low` to 11, the last animal index; the rest falls back. With
 * fallback and low both -1, "no second animal" is itself a valid value, while 12 or '3' becomes
 * -1.
 */
const int = (v: unknown, fallback: number, low: number): number =>
  typeof v === 'number' && Number.isInteger(v) && v >= low && v <= 11 ? v : fallback;

/**
 * Derives the shown animal from either a date or a hand-picked index, depending on `mode`, and
 * passes it to SignView. Both inputs keep their state while the other mode is active, so switching
 * back loses nothing. The link to the profile and the matched relative are recomputed on each
 * render and not stored.
 */
export function ZodiacScreen(props: ToolScreenProps) {
  const { initial } = props;
  const found = toolPerson(initial, false);
  const person = found.person;
  const [mode, setMode] = useState<'date' | 'animal'>(initial?.mode === 'animal' ? 'animal' : 'date');
  // A given date wins, even an empty one. A record without a date opens empty, because filling in
  // the person's birthday would show something the record did not contain.
  const [date, setDate] = useState<string>(() => text(initial?.date) ?? (initial?.fromRecord === true ? '' : (person?.date ?? '')));
  const [lunar, setLunar] = useState<boolean>(initial?.lunar === true);
  // A screen opened without a mode starts tied to the profile; one opened with a date does so only
  // if that date is still the profile's birthday.
  const [useProfile, setUseProfile] = useState<boolean>(
    () => person !== undefined && (initial?.mode === undefined || (initial.mode === 'date' && initial.date === person.date)),
  );
  const [selected, setSelected] = useState<number>(int(initial?.selected, 0, 0));
  // -1 stands for no second animal; 0 cannot, since it is the first animal's index.
  const [other, setOther] = useState<number>(int(initial?.other, -1, -1));
  const [partner, setPartner] = useState<string>(text(initial?.partnerId) ?? '');
  // The lunar picker starts again from the date whenever the date is set from outside it.
  const [pickerKey, setPickerKey] = useState(0);

  const dateSign = mode === 'date' ? zodiacOfDate(date) : undefined;
  // Undefined only in date mode without a usable date; the page then offers the animal grid
  // instead of a result.
  const index = mode === 'date' ? dateSign?.index : selected;
  // Typing the profile's own birthday does not link it, since enterDate clears `useProfile`.
  // Animal mode suspends the link without clearing it, so returning to the date restores it.
  const linked = person !== undefined && useProfile && mode === 'date' && date === person.date;
  const profileId = linked ? person.id : '';
  // The linked person is left out, as they would be compared with themselves. In a temporary query
  // that person stays in the list and can be chosen. Profiles whose date gives no sign are
  // skipped.
  const relatives: Relative[] = found.profiles.flatMap((p) => {
    if (p.id === profileId) return [];
    const sign = zodiacOfDate(p.date);
    return sign ? [{ profile: p, sign }] : [];
  });
  // Both the id and the animal must match. If a record holds animal 4 for a relative whose
  // birthday now gives 3, the comparison with animal 4 stays but the relative's name is not
  // attached to it.
  const compared = relatives.find((r) => r.profile.id === partner && r.sign.index === other);
  // Needed before the person is linked again: they then vanish from `relatives`, and a comparison
  // with them would be left over.
  const dropPartnerIfPerson = () => {
    if (person && partner === person.id) {
      setPartner('');
      setOther(-1);
    }
  };

  const enterDate = (value: string) => {
    setDate(value);
    setUseProfile(false);
  };
  // Leaves the temporary query. The new picker key makes a lunar picker opened afterwards start
  // from the profile's date.
  const fromProfile = () => {
    if (!person) return;
    setMode('date');
    setDate(person.date);
    setUseProfile(true);
    setLunar(false);
    setPickerKey((k) => k + 1);
    dropPartnerIfPerson();
  };
  // While animal mode was active the person could be chosen as a relative. If the link is about to
  // come back, that choice is dropped first.
  const toDate = () => {
    if (useProfile) dropPartnerIfPerson();
    setMode('date');
  };
  // Carries the birthday's animal over as the selection. The mode check keeps a second press on
  // the active tab from replacing a hand-picked animal with the date's.
  const toAnimal = () => {
    const sign = zodiacOfDate(date);
    if (mode === 'date' && sign) setSelected(sign.index);
    setMode('animal');
  };
  const pickAnimal = (i: number) => {
    setSelected(i);
    setMode('animal');
  };

  const today = todayBeijing();
  // An empty date is not an error and keeps the general explanation. The value has meaning in date
  // mode only, because `dateSign` is undefined in the other.
  const entered = date !== '' && !dateSign;

  return (
    <div class={css.zodiac}>
      <div class={css.zodiacModes}>
        <button type="button" class={divinationPageCss.tabButton} aria-pressed={mode === 'date'} onClick={toDate}>按生日查</button>
        <button type="button" class={divinationPageCss.tabButton} aria-pressed={mode === 'animal'} onClick={toAnimal}>直接选生肖</button>
      </div>

      {mode === 'date' ? (
        <section class={cx(card, css.smallCard)}>
          <b>{linked ? `${person.name}的生日` : '出生日期'}</b>
          <div class={css.zodiacModes} role="group" aria-label="生肖生日历法">
            <button type="button" class={divinationPageCss.tabButton} aria-pressed={!lunar} onClick={() => setLunar(false)}>公历</button>
            <button type="button" class={divinationPageCss.tabButton} aria-pressed={lunar} onClick={() => { setLunar(true); setPickerKey((k) => k + 1); }}>农历</button>
          </div>
          {lunar ? (
            <LunarBirthdayPicker key={pickerKey} date={date} onChange={enterDate} />
          ) : (
            <input
              type="date"
              class={css.zodiacDate}
              aria-label="公历生日"
              min={FIRST_DATE}
              max={today}
              value={date}
              onInput={(e) => enterDate(e.currentTarget.value)}
            />
          )}
          {dateSign ? (
            <p>
              {lunar ? '对应公历 ' : '对应农历 '}
              <span class={css.nowrap}>{lunar ? date : dateSign.lunar}</span>
              {linked ? <span class={css.nowrap}>{` · ${person.time} 出生`}</span> : null}
            </p>
          ) : null}
          <p class={textStyles.muted}>
            {entered ? '请填写 1901 年至今的有效日期。' : '以农历正月初一换生肖。春节前出生，仍按上一个农历年计算，出生时辰不改变属相。'}
          </p>
        </section>
      ) : (
        <section class={cx(card, css.smallCard)}>
          <AnimalGrid selected={selected} pick={setSelected} />
        </section>
      )}

      {person && !linked ? (
        <div class={css.zodiacTemp}>
          <p class={textStyles.muted}>临时查询，不关联当前档案</p>
          <Button variant="quiet" onClick={fromProfile}>用档案生日</Button>
        </div>
      ) : null}

      {index !== undefined ? (
        <SignView
          screen={props}
          index={index}
          label={dateSign?.label}
          other={other}
          relatives={relatives}
          compared={compared}
          choosePartner={(id) => {
            // The empty option finds no relative and clears both values. Otherwise id and animal
            // are set together, which is what `compared` requires.
            const r = relatives.find((x) => x.profile.id === id);
            setPartner(r ? id : '');
            setOther(r ? r.sign.index : -1);
          }}
          chooseOther={(i) => {
            // Choosing by animal drops the relative, even when the animal is the same, so the
            // result no longer names a person.
            setPartner('');
            setOther(i);
          }}
          data={
            mode === 'date'
              ? { mode, date, lunar, other, profileId, partnerId: compared ? partner : '' }
              : { mode, selected, other, profileId, partnerId: compared ? partner : '' }
          }
        />
      ) : (
        <section class={cx(card, css.smallCard)}>
          <b>十二生肖与地支</b>
          <AnimalGrid selected={undefined} pick={pickAnimal} />
          <p class={textStyles.muted}>也可以点选生肖，查看对应时辰、五行和生肖关系。</p>
        </section>
      )}
    </div>
  );
}

interface SignViewProps {
  readonly screen: ToolScreenProps;
  readonly index: number;
  /**
   * The lunar year label of a birthday; undefined for a hand-picked animal, and the heading then
   * omits it.
   */
  readonly label: string | undefined;
  readonly other: number;
  readonly relatives: readonly Relative[];
  readonly compared: Relative | undefined;
  readonly choosePartner: (id: string) => void;
  readonly chooseOther: (index: number) => void;
  readonly data: Initial;
}

function SignView({ screen, index, label, other, relatives, compared, choosePartner, chooseOther, data }: SignViewProps) {
  const animal = ZODIAC_ANIMALS[index];
  const r = zodiacRelations(animal);
  const n = animalNotes[index];
  // The test is `>= 0` because index 0 is a real animal; -1 hides the comparison text.
  const pairNote = other >= 0 ? pairNoteOf(index, other) : undefined;
  const cells: [string, string][] = [['六合', r.paired], ['三合伙伴', r.triple.join('、')], ['六冲', r.clash], ['六害', r.harm]];
  return (
    <div class={css.smallResult}>
      <section class={cx(card, css.smallCard)} data-testid="zodiac-sign">
        <div class={css.zodiacBig} aria-hidden="true">{animal}</div>
        <h2>{`${label ? label + ' · ' : ''}${r.branch}${animal} · ${n.trait}`}</h2>
        <p class={textStyles.muted}>{animalHint(index)}</p>
        <p>{n.note}</p>
        <dl class={css.zodiacCells}>
          {cells.map(([k, v]) => (
            <div key={k}>
              <dt>{k}</dt>
              <dd>{v}</dd>
            </div>
          ))}
        </dl>
      </section>

      <section class={cx(card, css.smallCard)} data-testid="zodiac-pair">
        <h2>生肖关系</h2>
        {relatives.length ? (
          <label class={css.zodiacField}>
            <span>与亲友对照</span>
            <select aria-label="选择亲友对照生肖" value={compared?.profile.id ?? ''} onChange={(e) => choosePartner(e.currentTarget.value)}>
              <option value="">选择一位亲友</option>
              {relatives.map(({ profile: p, sign }) => (
                <option key={p.id} value={p.id}>
                  {p.name + (p.relation && p.relation !== p.name ? ` · ${p.relation}` : '') + ` · 属${ZODIAC_ANIMALS[sign.index]}`}
                </option>
              ))}
            </select>
          </label>
        ) : null}
        <label class={css.zodiacField}>
          <span>{relatives.length ? '或选属相' : '对照属相'}</span>
          <select aria-label="选择另一生肖" value={String(other)} onChange={(e) => chooseOther(Number(e.currentTarget.value))}>
            <option value="-1">只看单个生肖</option>
            {INDEXES.map((i) => <option key={i} value={String(i)}>{ZODIAC_BRANCHES[i] + ZODIAC_ANIMALS[i]}</option>)}
          </select>
        </label>
        {pairNote ? (
          <>
            <p data-testid="zodiac-pair-line">
              {`${animal} 与 ${ZODIAC_ANIMALS[other]} `}
              <b>{pairNote.name}</b>
            </p>
            {compared ? <p class={textStyles.muted}>{`${compared.profile.name} · 农历${compared.sign.lunar} · 属${ZODIAC_ANIMALS[other]}`}</p> : null}
            <p>{pairNote.note}</p>
          </>
        ) : null}
        <p class={textStyles.muted}>{FOLK_HINT}</p>
      </section>

      <RecordActions screen={screen} title={zodiacTitle(index, other)} data={data} text={zodiacChartText(index, label, other)} />
    </div>
  );
}
