/**
 * The chart page: one page for the routes `bazi`, `ziwei`, `pair` and `new`. Every mode starts with
 * its form screen (the editor, the lines under it, the alert line and the submit button); the chart
 * modes then show their result, the `new` mode hands the profile to addProfile and computes nothing.
 *
 * The form screen and the page state are shared by all modes; a chart mode adds its editors, its
 * submit step and its result view to `modes` below.
 */
import type { ComponentChildren, ComponentType } from 'preact';
import { useState } from 'preact/hooks';
import type { ChartScreenProps } from '../app';
import { ProfileEditor } from './ProfileEditor';
import { profileForm, validateProfile } from './profile';
import type { ProfileForm } from './profile';
import type { Profile } from './profile-types';
import './chart.css';

/** Shown when a check fails without a text of its own. */
export const fallbackMessage = '请核对出生资料';
export const dayChangeNote = '均按北京时间 0 点换日，未作真太阳时校正。';
export const consentNote = '保存家人的生辰前，请先征得对方同意。需要时可在家庭档案中修改或删除。';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The text a failed check shows in the alert line. */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : '';
  return text || fallbackMessage;
}

export interface FormScreenProps {
  /** The editor(s) of the mode. */
  readonly children: ComponentChildren;
  /** The lines under the editors. */
  readonly notes: readonly string[];
  readonly message: string;
  readonly submitLabel: string;
  readonly onSubmit: () => void;
}

/** The form screen every mode shares: editors, notes, the alert line above the button, the button. */
export function FormScreen({ children, notes, message, submitLabel, onSubmit }: FormScreenProps) {
  return (
    <form
      class="lz-chart-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
      <div class="lz-chart-notes">
        {notes.map((note) => <p key={note}>{note}</p>)}
      </div>
      {message ? <p class="lz-alert" role="alert">{message}</p> : null}
      <button type="submit" class="lz-button lz-wide lz-chart-submit">{submitLabel}</button>
    </form>
  );
}

/**
 * The `new` mode: one editor with `creating` set. It starts from the route's `initial.profile`
 * (editing: the id is kept) or empty (creating), and saves through addProfile.
 */
function ProfileEditorPage({ initial, profiles, add }: ChartScreenProps) {
  const start = isRecord(initial?.profile) ? (initial.profile as Partial<Profile>) : undefined;
  const editing = start !== undefined;
  const [form, setForm] = useState<ProfileForm>(() => profileForm(start));
  const [message, setMessage] = useState('');
  const title = editing ? '编辑档案' : '新建档案';

  const submit = () => {
    setMessage('');
    let profile: Profile;
    try {
      profile = validateProfile(form, '');
    } catch (error) {
      setMessage(failureText(error));
      return;
    }
    // When the store cannot write, it shows its own message and the form stays as it is.
    add(profile);
  };

  return (
    <FormScreen notes={[consentNote, dayChangeNote]} message={message} submitLabel={editing ? '保存修改' : '保存档案'} onSubmit={submit}>
      <ProfileEditor title={title} form={form} change={setForm} profiles={profiles} creating />
    </FormScreen>
  );
}

/** A chart mode whose result view is still being built. */
function ChartModePending({ kind }: ChartScreenProps) {
  const titles: Readonly<Record<string, string>> = { bazi: '四柱八字', ziwei: '紫微斗数', pair: '双人合盘' };
  return (
    <section class="lz-card lz-placeholder">
      <h2>{titles[kind] ?? '四柱八字'}</h2>
      <p>此功能正在制作中</p>
    </section>
  );
}

const modes: Readonly<Record<string, ComponentType<ChartScreenProps>>> = {
  new: ProfileEditorPage,
  bazi: ChartModePending,
  ziwei: ChartModePending,
  pair: ChartModePending,
};

/** The chart page of the routes `bazi`, `ziwei`, `pair` and `new`. */
export function ChartPage(props: ChartScreenProps) {
  const Mode = modes[props.kind] ?? ChartModePending;
  return <Mode {...props} />;
}

export default ChartPage;
