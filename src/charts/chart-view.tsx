/**
 * The light pieces of the chart page: the mode's topic title, the link of a shown request to a
 * stored profile, the forms rebuilt from it and the scope note. The charts themselves are drawn by
 * chart-results.tsx, which the page loads after its form has drawn.
 *
 * The shown request is kept with its link id: the request's `profileId` when the route carried
 * one (even an empty one), else the shown profile's own id. The linked id is that id when a stored
 * profile has it and is the same birth, else empty.
 */
import { profileForm, sameBirth } from './profile';
import type { ProfileForm } from './profile';
import type { Profile } from './profile-types';
import { isRecord } from '../lib';

export const localNote = '在本机排盘。点击 AI 解读时会使用排盘结果，称呼不随盘面发送。';
export const brokenChart = '档案数据不完整，请核对出生资料后重试';

const topicTitles: Readonly<Record<string, string>> = { ziwei: '紫微斗数', pair: '双人合盘' };
/** The mode's topic title. */
export const topicTitle = (kind: string): string => topicTitles[kind] ?? '四柱八字';

export interface ShownRequest {
  readonly profile: Profile;
  /** The link id the request carries; undefined means the profile's own id. */
  readonly profileId: string | undefined;
  /** Opened from a record and still showing its birth data. */
  readonly fromRecord: boolean;
}

/** A shown pair: 甲方 is the request's profile, 乙方 `second`. */
export interface PairRequest extends ShownRequest {
  readonly second: Profile;
  /** The link id of 乙方; undefined means the second profile's own id. */
  readonly partnerId: string | undefined;
}


const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The stored profile that `profile` stands for under `linkId`; none for an empty link id. */
export function linkedStored(profile: Profile, linkId: string | undefined, profiles: readonly Profile[]): Profile | undefined {
  const id = linkId ?? profile.id;
  if (id === '') return undefined;
  const stored = profiles.find((p) => p.id === id);
  return stored && sameBirth(stored, profile) ? stored : undefined;
}

/** The form for a profile: the stored one's form when it links, else a temporary entry (no id). */
export function formFor(profile: Profile | undefined, linkId: string | undefined, profiles: readonly Profile[]): ProfileForm {
  if (!profile) return profileForm();
  const stored = linkedStored(profile, linkId, profiles);
  return stored ? profileForm(stored) : profileForm({ ...profile, id: '' });
}

/** The profile-shaped part of a route's `profile`, or none. */
export function personOf(value: unknown): Profile | undefined {
  if (!isRecord(value)) return undefined;
  return {
    id: text(value.id), name: text(value.name), relation: text(value.relation),
    gender: text(value.gender), date: text(value.date), time: text(value.time),
  };
}

/**
 * The scope note's text, or empty when none is shown. A pair chart passes its second party's link
 * (`partner`); the first party is then called 甲方 and a line about 乙方 follows.
 */
export function scopeNote(
  request: ShownRequest,
  linked: Profile | undefined,
  routePersonId: string,
  partner?: { readonly linked: Profile | undefined },
): string {
  const secondLinked = partner === undefined || partner.linked !== undefined;
  if (linked && linked.id === routePersonId && !request.fromRecord && secondLinked) return '';
  const lead = request.fromRecord ? '按记录中的出生资料排盘。' : '';
  const who = partner ? '甲方' : '本盘';
  const first = linked
    ? `${who}关联${linked.name}。`
    : `${who}${request.fromRecord ? '沿用原记录，不引用当前档案。' : '按临时资料解读，不引用当前档案。'}`;
  if (!partner) return lead + first;
  return lead + first + (partner.linked ? `乙方关联${partner.linked.name}。` : '乙方使用独立的出生资料。');
}
