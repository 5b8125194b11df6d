/**
 * The `pair` mode of the chart page (双人合盘): two editors, 甲方 and 乙方, then the summary of both
 * names, the scope note, " AI 解读" and "存记录", the assistant strip and the pair result.
 *
 * Both parties link to stored profiles by the rule of the other chart modes (chart-view.tsx): the
 * request carries `profileId` and `partnerId`, and a party is linked when a stored profile with
 * that id is still the same birth.
 */
import { useMemo, useState } from 'preact/hooks';
import type { ChartScreenProps } from '../ui';
import { usePage } from '../ui';
import { dayChangeNote, failureText, FormScreen, scrollTop } from './chart-form';
import { brokenChart, formFor, linkedStored, localNote, personOf, scopeNote } from './chart-view';
import type { PairRequest } from './chart-view';
import { useChartResults } from './chart-results-loader';
import { ProfileEditor } from './ProfileEditor';
import { profileForm, validateProfile } from './profile';
import type { ProfileForm } from './profile';
import type { Profile } from './profile-types';
import css from './result.module.css';
import { RedoButton, ResultActions } from './ResultActions';
import { card, cx, textStyles } from '../ui/components';

const topic = '双人合盘';
export const sameProfileMessage = '甲方与乙方需要选择不同的档案';

const linkOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);


export function PairMode({ initial, profiles, ask, save, add }: ChartScreenProps) {
  const page = usePage();
  const routePersonId = page?.active?.id ?? '';
  const results = useChartResults();

  const [start] = useState(() => {
    const record = initial?.fromRecord === true;
    const person = personOf(initial?.profile) ?? (record ? undefined : page?.active);
    const second = personOf(initial?.second);
    const profileId = linkOf(initial?.profileId);
    const partnerId = linkOf(initial?.partnerId);
    const request: PairRequest | undefined =
      person && second ? { profile: person, second, profileId, partnerId, fromRecord: record } : undefined;
    return { first: formFor(person, profileId, profiles), second: formFor(second, partnerId, profiles), request, record };
  });
  const [first, setFirst] = useState<ProfileForm>(start.first);
  const [second, setSecond] = useState<ProfileForm>(start.second);
  const [request, setRequest] = useState<PairRequest | undefined>(start.request);
  const [message, setMessage] = useState('');
  const [saved, setSaved] = useState(start.record);

  const linked = request ? linkedStored(request.profile, request.profileId, profiles) : undefined;
  const partner = request ? linkedStored(request.second, request.partnerId, profiles) : undefined;
  const linkedId = linked?.id ?? '';
  const partnerId = partner?.id ?? '';
  // Computed once per shown request; redraws reuse it.
  const view = useMemo(() => (request && results ? results.pairView(request) : undefined), [request, results]);

  // Choosing for 甲方 the profile that 乙方 holds empties 乙方.
  const changeFirst = (next: ProfileForm) => {
    if (next.id !== '' && next.id !== first.id && next.id === second.id) setSecond(profileForm());
    setFirst(next);
  };

  const submit = () => {
    setMessage('');
    let a: Profile;
    let b: Profile;
    try {
      a = validateProfile(first, '甲方 · ');
      b = validateProfile(second, '乙方 · ');
    } catch (error) {
      setMessage(failureText(error));
      return;
    }
    if (a.id === b.id) {
      setMessage(sameProfileMessage);
      return;
    }
    // When the store cannot write, it shows its own message and the form stays as it is.
    const keepsA = first.keep && first.id === '';
    if (keepsA && !add(a)) return;
    if (keepsA) setFirst(profileForm(a));
    const keepsB = second.keep && second.id === '';
    if (keepsB && !add(b)) return;
    if (keepsB) setSecond(profileForm(b));
    setRequest({
      profile: a,
      second: b,
      profileId: first.id !== '' || first.keep ? a.id : '',
      partnerId: second.id !== '' || second.keep ? b.id : '',
      fromRecord: false,
    });
    setSaved(false);
    scrollTop();
  };

  const redo = () => {
    if (!request) return;
    setFirst(formFor(request.profile, linkedId, profiles));
    setSecond(formFor(request.second, partnerId, profiles));
    setRequest(undefined);
    setMessage('');
    scrollTop();
  };

  if (request && !results) return <p class={textStyles.loading} aria-busy="true">正在打开…</p>;

  if (!request || !view) {
    return (
      <FormScreen notes={[localNote, dayChangeNote]} message={message || (request ? brokenChart : '')} submitLabel="开始合盘" onSubmit={submit}>
        <ProfileEditor title="甲方" form={first} change={changeFirst} profiles={profiles} creating={false} />
        <ProfileEditor title="乙方" form={second} change={setSecond} profiles={profiles.filter((p) => p.id !== first.id)} creating={false} />
      </FormScreen>
    );
  }

  const { profile, second: other } = request;
  const note = scopeNote(request, linked, routePersonId, { linked: partner });
  const keep = () => {
    const data = { profile, second: other, profileId: linkedId, partnerId };
    if (save(`${topic} · ${profile.name}与${other.name}`, data)) setSaved(true);
  };
  return (
    <div class={css.result} data-testid="result">
      <section class={cx(card, css.summary)} data-testid="summary" aria-label="排盘摘要">
        <div class={css.summaryText}>
          <p class={css.summaryName}>{`${profile.name} 与 ${other.name}`}</p>
          <p class={textStyles.muted}>两份四柱 · 北京时间</p>
        </div>
        <RedoButton onClick={redo} />
      </section>
      <ResultActions note={note} topic={topic} text={view.text} owner={linkedId} saved={saved} keep={keep} ask={ask} />
      {view.view()}
    </div>
  );
}
