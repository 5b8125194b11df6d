/**
 * The birth-data editor (profileEditor): one ProfileForm, entered by Gregorian or by lunar date,
 * with the live hint of the date in the other calendar. On chart pages it can also pick a stored
 * profile (showing its recap instead of the fields) and keep a temporary entry as a new profile.
 * Every edit hands the whole new form to `change`; the editor keeps no state of its own.
 */
import type { JSX } from 'preact';
import { lunarDayNames, lunarMonths } from '../calendar';
import { conversionHint, NAME_MAX, profileForm, sameBirth, switchCalendar } from './profile';
import type { ProfileForm } from './profile';
import { relationLabels } from './profile-types';
import type { Profile } from './profile-types';
import css from './ChartPage.module.css';
import { Button, card, cx } from '../ui/components';

export interface ProfileEditorProps {
  /**
   * More than a heading: it prefixes the accessible labels of the fields, and the exact value 乙方
   * switches on the family strip.
   */
  readonly title: string;
  /**
   * In the lunar fields 0 means not chosen yet, and a leap month is stored as its negated number.
   */
  readonly form: ProfileForm;
  /**
   * Receives a complete form, not a patch. The parent must pass it back as `form`, or the fields
   * will not follow the edit.
   */
  readonly change: (form: ProfileForm) => void;
  /** The stored profiles offered for picking. */
  readonly profiles: readonly Profile[];
  /** True on the `new` route: no picker, no recap, no "keep" box, the relation always shown. */
  readonly creating: boolean;
}

const space = '\u3000';
/**
 * Limits for the browser's date field. The lunar list starts a year earlier, at 1900, because that
 * lunar year runs on into 1901: its twelfth month begins on 1901-01-20.
 */
const firstDate = '1901-01-01';
const lastDate = '2099-12-31';

/** Lunar years offered, newest first: 2099 down to 1900. */
const lunarYears = Array.from({ length: 200 }, (_, i) => 2099 - i);

/** The relation in full-width parentheses when it is set and differs from the name. */
const relationNote = (p: Profile) => (p.relation && p.relation !== p.name ? `（${p.relation}）` : '');

/** A picker option: name（relation） · date time · gender. */
export const pickerLabel = (p: Profile) => `${p.name}${relationNote(p)} · ${p.date} ${p.time} · ${p.gender}`;

/** The months of a lunar year, or none for a year outside the calendar. */
function monthsOf(year: number) {
  try {
    // Year 0 is the placeholder and skips the lookup. A year that makes the lookup throw ends the
    // same way, with no months, so the month select still draws with its placeholder alone.
    return year === 0 ? [] : lunarMonths(year);
  } catch {
    return [];
  }
}

type Change = (form: ProfileForm) => void;
/**
 * Option values are strings, so this turns '-4' into -4 and '0' into 0. It suits the lunar
 * selects; the relation and profile selects read the raw string.
 */
const selectValue = (event: JSX.TargetedEvent<HTMLSelectElement>) => Number(event.currentTarget.value);

/**
 * The explicit button type matters: a button without it would submit a form that encloses the
 * editor.
 */
function Toggle({ label, pressed, onPress }: { readonly label: string; readonly pressed: boolean; readonly onPress: () => void }) {
  return (
    <button type="button" class={css.chartToggle} aria-pressed={pressed} onClick={onPress}>
      {label}
    </button>
  );
}

/**
 * The space after the name separates it from the hint in the text that is read out, giving 称呼 选填
 * and not one run of characters.
 */
function FieldHead({ name, hint }: { readonly name: string; readonly hint?: string }) {
  return (
    <span class={css.fieldHead} data-testid="field-head">
      {hint ? `${name} ` : name}
      {hint ? <small>{hint}</small> : null}
    </span>
  );
}

/**
 * Three dependent selects. Changing the year sets month and day to 0, and changing the month sets
 * the day to 0, because the new year may lack the leap month and the new month may lack day 30.
 * Keeping the old values would leave a form that no option matches.
 */
function LunarFields({ title, form, change }: { readonly title: string; readonly form: ProfileForm; readonly change: Change }) {
  const months = monthsOf(form.year);
  // A leap month shares its number with the regular month before it, so the sign tells them apart:
  // in 2020, 4 is 四月 and -4 is 闰四月. A value of 0 matches no month.
  const month = months.find((m) => (m.leap ? -m.month : m.month) === form.month);
  // The names are cut to the month's length, so a 29-day month ends at 廿九. The option value is the
  // position plus one, which makes it the day number.
  const days = month ? lunarDayNames.slice(0, month.days) : [];
  return (
    <div class={css.lunar}>
      <select
        class={css.field}
        aria-label={`${title}农历年份`}
        value={String(form.year)}
        onChange={(e) => change({ ...form, year: selectValue(e), month: 0, day: 0 })}
      >
        <option value="0">年份</option>
        {lunarYears.map((y) => <option key={y} value={String(y)}>{y}</option>)}
      </select>
      <select
        class={css.field}
        aria-label={`${title}农历月份`}
        value={String(form.month)}
        disabled={form.year === 0}
        onChange={(e) => change({ ...form, month: selectValue(e), day: 0 })}
      >
        <option value="0">月份</option>
        {months.map((m) => {
          // Must use the same sign rule as the lookup above, or the chosen month would not be
          // found and no days would be offered.
          const value = String(m.leap ? -m.month : m.month);
          return <option key={value} value={value}>{m.label}</option>;
        })}
      </select>
      <select
        class={css.field}
        aria-label={`${title}农历日期`}
        value={String(form.day)}
        disabled={form.month === 0}
        onChange={(e) => change({ ...form, day: selectValue(e) })}
      >
        <option value="0">日期</option>
        {days.map((name, i) => <option key={name} value={String(i + 1)}>{name}</option>)}
      </select>
    </div>
  );
}

/**
 * Handlers spread the current form and replace what was edited. The calendar toggles act when the
 * other calendar is in use, so pressing the active one does not convert the date again. The
 * relation is offered when creating or when the keep box is ticked; unticking hides the field but
 * leaves its value in the form.
 */
function Fields({ title, form, change, creating }: Omit<ProfileEditorProps, 'profiles'>) {
  // An empty result leaves out the hint paragraph altogether.
  const hint = conversionHint(form);
  const current = form.relation;
  // True for a stored relation outside the current labels. The select then gets an extra option so
  // that it can show and keep the value. The test looks at the form's present value, so the option
  // disappears once another relation is chosen.
  const odd = current !== '' && !(relationLabels as readonly string[]).includes(current);
  return (
    <div class={css.fields}>
      <label class={css.fieldRow}>
        <FieldHead name="称呼" hint="选填，建议用昵称" />
        <input
          class={css.field}
          type="text"
          aria-label={`${title}称呼`}
          maxLength={NAME_MAX}
          placeholder="例如：自己"
          autocomplete="off"
          autocapitalize="off"
          spellcheck={false}
          value={form.name}
          onInput={(e) => change({ ...form, name: e.currentTarget.value })}
        />
      </label>
      {creating || form.keep ? (
        <label class={css.fieldRow}>
          <FieldHead name="与我的关系" hint="选填" />
          <select
            class={css.field}
            aria-label={`${title}与我的关系`}
            value={current}
            onChange={(e) => change({ ...form, relation: e.currentTarget.value })}
          >
            <option value="">暂不填写</option>
            {odd ? <option value={current}>{current}</option> : null}
            {relationLabels.map((r) => <option key={r} value={r}>{r}</option>)}
          </select>
        </label>
      ) : null}
      <div class={css.fieldRow}>
        <FieldHead name="排盘性别" />
        <div class={css.toggles} role="group" aria-label={`${title}性别`}>
          {['男', '女'].map((g) => (
            <Toggle key={g} label={g} pressed={form.gender === g} onPress={() => change({ ...form, gender: g })} />
          ))}
        </div>
      </div>
      <div class={css.fieldRow}>
        <FieldHead name="出生日期" />
        <div class={css.toggles} role="group" aria-label={`${title}历法`}>
          <Toggle label="公历" pressed={!form.lunar} onPress={() => form.lunar && change(switchCalendar(form, false))} />
          <Toggle label="农历" pressed={form.lunar} onPress={() => form.lunar || change(switchCalendar(form, true))} />
        </div>
        {form.lunar ? (
          <LunarFields title={title} form={form} change={change} />
        ) : (
          <input
            class={css.field}
            type="date"
            aria-label={`${title}公历日期`}
            min={firstDate}
            max={lastDate}
            value={form.date}
            onInput={(e) => change({ ...form, date: e.currentTarget.value })}
          />
        )}
        {hint ? <p class={css.convert} data-testid="convert" aria-live="polite">{hint}</p> : null}
      </div>
      <label class={css.fieldRow}>
        <FieldHead name="出生时间" hint="北京时间" />
        <input
          class={css.field}
          type="time"
          step={60}
          aria-label={`${title}出生时间`}
          value={form.time}
          onInput={(e) => change({ ...form, time: e.currentTarget.value })}
        />
      </label>
      {creating ? null : (
        <label class={css.keep}>
          <input type="checkbox" checked={form.keep} onChange={(e) => change({ ...form, keep: e.currentTarget.checked })} />
          <span>同时保存到家庭档案</span>
        </label>
      )}
    </div>
  );
}

/** The stored profile a form stands for unchanged: same id and same birth; then the recap replaces the fields. */
export function linkedProfile(form: ProfileForm, profiles: readonly Profile[]): Profile | undefined {
  // An empty id marks a temporary entry, which stands for no stored profile.
  if (form.id === '') return undefined;
  const stored = profiles.find((p) => p.id === form.id);
  // An id missing from the list, or a birth that was edited, gives undefined, and the editor shows
  // the fields instead of the recap.
  return stored && sameBirth(stored, form) ? stored : undefined;
}

/** The birth-data editor of the chart page and the `new` route. */
export function ProfileEditor({ title, form, change, profiles, creating }: ProfileEditorProps) {
  // While creating, the fields show even if the form carries an id.
  const recap = creating ? undefined : linkedProfile(form, profiles);
  // An id missing from the offered list falls back to 临时录入, so the select has a matching option.
  // Unlike the recap, this ignores the birth: a linked form with a changed time still shows its
  // profile as picked.
  const picked = profiles.some((p) => p.id === form.id) ? form.id : '';
  // The empty choice finds no profile, and profileForm then returns a blank form. Picking replaces
  // the whole form, so anything typed before is dropped.
  const pick = (id: string) => change(profileForm(profiles.find((p) => p.id === id)));
  // The family strip and the picker both fill the form from a profile. Once that profile is
  // linked, the recap takes the place of the fields and the strip. Its button clears the id but
  // keeps the values, so on the next draw linkedProfile finds nothing and the fields open already
  // filled in. It also unticks the keep box, so saving the copy needs a fresh tick.
  return (
    <section class={cx(card, css.editor)} aria-label={title}>
      <h2 class={css.editorTitle}>{title}</h2>
      {title === '乙方' && !recap ? (
        <div class={css.family} data-testid="family">
          <p>
            {profiles.length > 0
              ? '选择一位亲友作为乙方，也可在下方临时填写。'
              : '请填写另一位的出生资料。勾选保存后，今后可直接从档案选择。'}
          </p>
          {profiles.length > 0 ? (
            <div class={css.familyList} data-testid="family-list">
              {profiles.slice(0, 4).map((p) => (
                <button key={p.id} type="button" class={css.familyPick} data-testid="family-pick" onClick={() => change(profileForm(p))}>
                  <span>{p.name}</span>
                  {p.relation && p.relation !== p.name ? <small>{p.relation}</small> : null}
                </button>
              ))}
            </div>
          ) : null}
        </div>
      ) : null}
      {!creating && profiles.length > 0 ? (
        <label class={css.fieldRow}>
          <FieldHead name="从档案选择" />
          <select class={css.field} aria-label={`${title}选择档案`} value={picked} onChange={(e) => pick(e.currentTarget.value)}>
            <option value="">临时录入</option>
            {profiles.map((p) => <option key={p.id} value={p.id}>{pickerLabel(p)}</option>)}
          </select>
        </label>
      ) : null}
      {recap ? (
        <div class={css.recap}>
          <p class={css.recapName}>{`${recap.name} · ${recap.gender}`}</p>
          <p class={css.recapBirth} data-testid="recap-birth">{`${recap.date}${space}${recap.time}`}</p>
          <Button variant="quiet" onClick={() => change({ ...form, id: '', keep: false })}>
            以此为基础重新填写
          </Button>
        </div>
      ) : (
        <Fields title={title} form={form} change={change} creating={creating} />
      )}
    </section>
  );
}
