/** The family list (route `profiles`): every profile with its buttons, and the consent line. */
import { Trash2, UserPlus } from 'lucide-preact';
import type { PersonalScreenProps } from '../../ui';
import type { Profile } from '../profile-types';
import { Avatar } from './cards';
import { CreatePrompt } from './CreatePrompt';
import css from './personal.module.css';
import { Button, card, cx, profileStyles, textStyles } from '../../ui/components';

/**
 * Lists the stored profiles as cards and offers the way to view, edit, delete or add one, or shows
 * the full create prompt when there are none. It keeps no state: buttons report through select,
 * remove and go, and the list is drawn again from the profiles it is given. The constant is the
 * full-width ideographic space between birth date and time, written as an escape so that it can be
 * seen in the source.
 */
const space = '\u3000';

export function FamilyList({ profiles, person, go, select, remove }: Pick<PersonalScreenProps, 'profiles' | 'go' | 'select' | 'remove'> & {
  /**
   * May be undefined, in which case no card is marked as current.
   */
  readonly person: Profile | undefined;
}) {
  return (
    <div class={css.personal}>
      {profiles.length > 0 ? (
        <>
          <div class={css.personalHead}>
            <h2>{`共 ${profiles.length} 份档案`}</h2>
            <Button variant="quiet" onClick={() => go('new')}>
              <UserPlus size={18} aria-hidden="true" />
              添加家人
            </Button>
          </div>
          <p class={textStyles.muted}>选为当前档案后，首页、个人看板和日运会一起切换。</p>
          <ul class={css.personalFamily} data-testid="family">
            {profiles.map((p) => {
              // Compared by id, not by object, so a fresh copy of the same profile still counts as
              // current.
              const current = p.id === person?.id;
              // Editing passes the whole profile to the form without selecting it, so the current
              // person stays as it was. An empty relation is shown as 未设关系.
              return (
                <li key={p.id} class={cx(card, css.member, current && css.isCurrent)}>
                  <div class={css.memberTop}>
                    <Avatar name={p.name} />
                    <span class={cx(profileStyles.text, css.profileText)}>
                      <span class={profileStyles.name}>{p.name}</span>
                      <small>{`${p.relation || '未设关系'} · ${p.gender}`}</small>
                    </span>
                    {current ? <span class={css.current}>当前</span> : null}
                    <Button variant="icon" class={css.memberDelete} aria-label={`删除${p.name}的档案`} onClick={() => remove(p.id)}>
                      <Trash2 size={20} aria-hidden="true" />
                    </Button>
                  </div>
                  <p class={css.memberBirth}>{`公历 ${p.date}${space}${p.time} 北京时`}</p>
                  <div class={css.memberActions}>
                    <Button
                     
                     
                      onClick={() => {
                        // Selection comes first because the dashboard route is opened without an
                        // id; the selected profile is the only sign of whose card was pressed.
                        select(p.id);
                        go('mine');
                      }}
                    >
                      {current ? '个人看板' : '切换并查看'}
                    </Button>
                    <Button
                     
                      variant="quiet"
                      onClick={() => {
                        // Viewing the daily fortune also switches the current person, just as the
                        // dashboard button does.
                        select(p.id);
                        // Unlike the dashboard route, this one is also told the profile id
                        // directly.
                        go('daily', { profileId: p.id });
                      }}
                    >
                      看日运
                    </Button>
                    <Button variant="quiet" onClick={() => go('new', { profile: p })}>编辑</Button>
                  </div>
                </li>
              );
            })}
          </ul>
          <Button wide onClick={() => go('new')}>新建档案</Button>
        </>
      ) : (
        <CreatePrompt form="full" go={go} />
      )}
      <p class={css.personalFoot}>为家人保存资料前，请先取得对方同意。你可以随时修改或删除档案。</p>
    </div>
  );
}
