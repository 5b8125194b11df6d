import { ChevronRight, UserPlus } from 'lucide-preact';
import type { PersonalScreenProps } from '../screens';

/**
 * The person card slot of the home screen. Until the personal space draws the active person's
 * today card here, it shows the compact prompt that leads to a first profile.
 */
export function PersonCard({ person }: { readonly person: PersonalScreenProps }) {
  return (
    <button type="button" class="lz-home-person" onClick={() => person.go('new')}>
      <span class="lz-home-person-icon" aria-hidden="true">
        <UserPlus size={22} />
      </span>
      <span class="lz-home-lines">
        <strong>看我的今日运势</strong>
        <small>填一次生辰，查看穿搭和办事时段</small>
      </span>
      <ChevronRight size={20} aria-hidden="true" class="lz-home-chevron" />
    </button>
  );
}
