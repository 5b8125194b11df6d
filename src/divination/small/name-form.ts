/**
 * The name screen's form as a plain state and its changes: the stroke texts of the surname and the
 * given name, the profile name shown beside the fields, whether the strokes belong to the profile,
 * the example, and whether the result is shown.
 */
export interface NameForm {
  /** One or two stroke texts each. */
  readonly surname: readonly string[];
  readonly given: readonly string[];
  /** The profile name whose characters stand beside the fields, or empty. */
  readonly hint: string;
  readonly linked: boolean;
  readonly example: boolean;
  readonly computed: boolean;
}

const texts = (v: unknown, fallback: readonly string[]): readonly string[] =>
  Array.isArray(v) && v.length >= 1 && v.length <= 2 && v.every((t) => typeof t === 'string')
    ? v.map((t: string) => t.replace(/\D/g, '').slice(0, 2))
    : fallback;

const empties = (n: number): readonly string[] => Array.from({ length: n }, () => '');

/** The form a screen opens with; `initial` is a record or a link, `hasPerson` whether there is a person. */
export function startForm(initial: Readonly<Record<string, unknown>> | undefined, hasPerson: boolean): NameForm {
  return {
    surname: texts(initial?.surname, ['']),
    given: texts(initial?.given, ['', '']),
    hint: '',
    linked: typeof initial?.profileId === 'string' && initial.profileId !== '' && hasPerson,
    example: initial?.example === true,
    computed: initial !== undefined,
  };
}

/** Fields for the profile's name, `count` of its characters taken as the surname. */
export function applyName(form: NameForm, name: string, count: number): NameForm {
  const length = [...name].length;
  return { ...form, hint: name, linked: true, example: false, surname: empties(count), given: empties(length - count), computed: false };
}

export function fillExample(form: NameForm): NameForm {
  return { ...form, hint: '', linked: false, example: true, surname: ['4'], given: ['8', '6'], computed: false };
}

export function removeHint(form: NameForm): NameForm {
  return { ...form, hint: '', linked: false, computed: false };
}

/** The check box that ties the strokes to the profile; unticking also drops the name beside the fields. */
export function setLinked(form: NameForm, linked: boolean): NameForm {
  return { ...form, linked, hint: linked ? form.hint : '', computed: false };
}

/** Typing into a stroke field: digits only. */
export function editStroke(form: NameForm, part: 'surname' | 'given', index: number, value: string): NameForm {
  const next = [...form[part]];
  next[index] = value.replace(/\D/g, '').slice(0, 2);
  return { ...form, [part]: next, example: false, computed: false };
}

/**
 * 单姓/复姓 (`part` surname) or 单名/双名 (`part` given) to `count` fields. A three-character
 * name beside the fields is split again (one surname character for 单姓 or 双名, two for 复姓 or
 * 单名); any other name is dropped with the strokes.
 */
export function switchCount(form: NameForm, part: 'surname' | 'given', count: 1 | 2): NameForm {
  if (form[part].length === count) return form;
  if ([...form.hint].length === 3) {
    const surname = part === 'surname' ? count : count === 1 ? 2 : 1;
    return applyName(form, form.hint, surname);
  }
  const hinted = form.hint !== '';
  const base: NameForm = hinted ? { ...form, hint: '', linked: false, surname: [''], given: [''] } : form;
  const first = hinted ? '' : form[part][0];
  return { ...base, [part]: count === 1 ? [first] : [first, ''], example: false, computed: false };
}

/** The strokes as numbers when every text is a whole number 1–64, else undefined. */
export function strokesOf(form: NameForm): { readonly surname: number[]; readonly given: number[] } | undefined {
  const read = (part: readonly string[]) => part.map((t) => (/^\d{1,2}$/.test(t) ? Number(t) : NaN));
  const surname = read(form.surname);
  const given = read(form.given);
  const ok = [...surname, ...given].every((n) => n >= 1 && n <= 64);
  return ok ? { surname, given } : undefined;
}

/** The characters of the name beside the fields, split as the fields are. */
export function hintParts(form: NameForm): { readonly surname: string; readonly given: string } {
  const chars = [...form.hint];
  return { surname: chars.slice(0, form.surname.length).join(''), given: chars.slice(form.surname.length).join('') };
}
