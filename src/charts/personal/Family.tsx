/** The family list (route `profiles`): every profile with its buttons, and the consent line. */
import { Trash2, UserPlus } from 'lucide-preact';
import type { PersonalScreenProps } from '../../ui';
import type { Profile } from '../profile-types';
import { Avatar, CreatePrompt } from './cards';

const space = '\u3000';

export function FamilyList({ profiles, person, go, select, remove }: Pick<PersonalScreenProps, 'profiles' | 'go' | 'select' | 'remove'> & {
  readonly person: Profile | undefined;
}) {
  return (
    <div class="lz-personal">
      {profiles.length > 0 ? (
        <>
          <div class="lz-personal-head">
            <h2>{`共 ${profiles.length} 份档案`}</h2>
            <button type="button" class="lz-button lz-button-quiet" onClick={() => go('new')}>
              <UserPlus size={18} aria-hidden="true" />
              添加家人
            </button>
          </div>
          <p class="lz-muted">选为当前档案后，首页、个人看板和日运会一起切换。</p>
          <ul class="lz-family">
            {profiles.map((p) => {
              const current = p.id === person?.id;
              return (
                <li key={p.id} class={current ? 'lz-card lz-member is-current' : 'lz-card lz-member'}>
                  <div class="lz-member-top">
                    <Avatar name={p.name} />
                    <span class="lz-profile-text">
                      <span class="lz-profile-name">{p.name}</span>
                      <small>{`${p.relation || '未设关系'} · ${p.gender}`}</small>
                    </span>
                    {current ? <span class="lz-current">当前</span> : null}
                    <button type="button" class="lz-icon-button lz-member-delete" aria-label={`删除${p.name}的档案`} onClick={() => remove(p.id)}>
                      <Trash2 size={20} aria-hidden="true" />
                    </button>
                  </div>
                  <p class="lz-member-birth">{`公历 ${p.date}${space}${p.time} 北京时`}</p>
                  <div class="lz-member-actions">
                    <button
                      type="button"
                      class="lz-button"
                      onClick={() => {
                        select(p.id);
                        go('mine');
                      }}
                    >
                      {current ? '个人看板' : '切换并查看'}
                    </button>
                    <button
                      type="button"
                      class="lz-button lz-button-quiet"
                      onClick={() => {
                        select(p.id);
                        go('daily', { profileId: p.id });
                      }}
                    >
                      看日运
                    </button>
                    <button type="button" class="lz-button lz-button-quiet" onClick={() => go('new', { profile: p })}>编辑</button>
                  </div>
                </li>
              );
            })}
          </ul>
          <button type="button" class="lz-button lz-wide" onClick={() => go('new')}>新建档案</button>
        </>
      ) : (
        <CreatePrompt form="full" go={go} />
      )}
      <p class="lz-personal-foot">为家人保存资料前，请先取得对方同意。你可以随时修改或删除档案。</p>
    </div>
  );
}
