/**
 * The chart page: one page for the routes `bazi`, `ziwei`, `pair` and `new`. Every mode starts with
 * its form screen (the editor, the lines under it, the alert line and the submit button); the chart
 * modes then show their result, the `new` mode hands the profile to addProfile and computes nothing.
 *
 * The form screen and the page state are shared by all modes; a chart mode adds its editors, its
 * submit step and its result view to `modes` below. `bazi` and `ziwei` share ChartMode and differ
 * only in their chart view (chart-view.tsx); `pair` has its two editors and its result (PairMode.tsx).
 */
import type { ComponentType } from 'preact';
import { useMemo, useState } from 'preact/hooks';
import type { ChartScreenProps } from '../ui';
import { usePage } from '../ui';
import { consentNote, dayChangeNote, failureText, FormScreen, scrollTop, space } from './chart-form';
import { brokenChart, formFor, linkedStored, localNote, personOf, scopeNote, topicTitle } from './chart-view';
import { useChartResults } from './chart-results-loader';
import type { ShownRequest } from './chart-view';
import { PairMode } from './PairMode';
import { ProfileEditor } from './ProfileEditor';
import { profileForm, validateProfile } from './profile';
import type { ProfileForm } from './profile';
import type { Profile } from './profile-types';
import { useZiweiFacility } from './ziwei-facility';
import css from './result.module.css';
import { RedoButton, ResultActions } from './ResultActions';
import { card, cx, textStyles } from '../ui/components';
import { isRecord } from '../lib';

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

/**
 * The modes `bazi` and `ziwei`: the birth-data form, then the result screen (summary with
 * " 重排", scope note, " AI 解读" and "存记录", the assistant strip and the mode's result view).
 */
function ChartMode({ kind, initial, profiles, ask, save, add }: ChartScreenProps) {
  const page = usePage();
  const routePersonId = page?.active?.id ?? '';
  const topic = topicTitle(kind);
  const ready = useZiweiFacility(kind === 'ziwei');
  const results = useChartResults();

  const [start] = useState(() => {
    const record = initial?.fromRecord === true;
    const person = personOf(initial?.profile) ?? (record ? undefined : page?.active);
    const linkId = typeof initial?.profileId === 'string' ? initial.profileId : undefined;
    const request: ShownRequest | undefined = person ? { profile: person, profileId: linkId, fromRecord: record } : undefined;
    return { form: formFor(person, linkId, profiles), request, record };
  });
  const [form, setForm] = useState<ProfileForm>(start.form);
  const [request, setRequest] = useState<ShownRequest | undefined>(start.request);
  const [message, setMessage] = useState('');
  const [saved, setSaved] = useState(start.record);

  const linked = request ? linkedStored(request.profile, request.profileId, profiles) : undefined;
  const linkedId = linked?.id ?? '';
  // Computed once per shown request and mode; period, year and palace choices reuse it.
  const chart = useMemo(
    () => (request && ready && results ? results.chartView(kind, request.profile) : undefined),
    [request, kind, ready, results],
  );

  const submit = () => {
    setMessage('');
    let profile: Profile;
    try {
      profile = validateProfile(form, '');
    } catch (error) {
      setMessage(failureText(error));
      return;
    }
    const keeps = form.keep && form.id === '';
    // When the store cannot write, it shows its own message and the form stays as it is.
    if (keeps && !add(profile)) return;
    if (keeps) setForm(profileForm(profile));
    setRequest({ profile, profileId: form.id !== '' || form.keep ? profile.id : '', fromRecord: false });
    setSaved(false);
    scrollTop();
  };

  const redo = () => {
    if (!request) return;
    setForm(formFor(request.profile, linkedId, profiles));
    setRequest(undefined);
    setMessage('');
    scrollTop();
  };

  if (request && (!ready || !results)) return <p class={textStyles.loading} aria-busy="true">正在打开…</p>;

  if (!request || !chart) {
    return (
      <FormScreen notes={[localNote, dayChangeNote]} message={message || (request ? brokenChart : '')} submitLabel="开始排盘" onSubmit={submit}>
        <ProfileEditor title="出生资料" form={form} change={setForm} profiles={profiles} creating={false} />
      </FormScreen>
    );
  }

  const { profile } = request;
  const note = scopeNote(request, linked, routePersonId);
  const keep = () => {
    if (save(`${topic} · ${profile.name}`, { profile, profileId: linkedId, partnerId: '' })) setSaved(true);
  };
  return (
    <div class={css.result} data-testid="result">
      <section class={cx(card, css.summary)} data-testid="summary" aria-label="排盘摘要">
        <div class={css.summaryText}>
          <p class={css.summaryName}>{`${profile.name} · ${profile.gender}`}</p>
          <p>{`${profile.date}${space}${profile.time}`}</p>
          <p class={textStyles.muted}>{chart.lunarDate}</p>
        </div>
        <RedoButton onClick={redo} />
      </section>
      <ResultActions note={note} topic={topic} text={chart.text} owner={linkedId} saved={saved} keep={keep} ask={ask} />
      {chart.view(ask, linkedId)}
    </div>
  );
}

const modes: Readonly<Record<string, ComponentType<ChartScreenProps>>> = {
  new: ProfileEditorPage,
  bazi: ChartMode,
  ziwei: ChartMode,
  pair: PairMode,
};

/** The chart page of the routes `bazi`, `ziwei`, `pair` and `new`. */
export function ChartPage(props: ChartScreenProps) {
  const Mode = modes[props.kind] ?? ChartMode;
  return <Mode {...props} />;
}

export default ChartPage;
