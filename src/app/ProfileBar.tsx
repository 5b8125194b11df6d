/*
 * Shows which profile a tool screen works with and unfolds a list of the stored profiles beneath
 * it. With no profiles it shrinks to one button that leads to the new-profile screen. The
 * component keeps just the open flag; the current profile comes in through props and a pick goes
 * out through choose, so the parent decides what changes on screen.
 */
import { Check, UserRound } from 'lucide-preact';
import { useState } from 'preact/hooks';
import { profileLabel } from '../charts';
import type { Profile } from '../charts';
import { Button, profileStyles, textStyles } from '../ui/components';

const space = '\u3000';

export { profileLabel };

export interface ProfileBarProps {
  readonly kind: string;
  readonly tool: Profile | undefined;
  readonly profiles: readonly Profile[];
  readonly fromRecord: boolean;
  readonly go: (kind: string, initial?: Record<string, unknown>) => void;
  readonly choose: (id: string) => void;
}

/** The bar above a tool screen: whose birth the tool uses, and a picker to switch. */
export function ProfileBar({ kind, tool, profiles, fromRecord, go, choose }: ProfileBarProps) {
  const [open, setOpen] = useState(false);
  const addFamily = () => go('new', { returnTool: kind });

  if (profiles.length === 0) {
    return (
      <div class={profileStyles.bar} data-testid="profile-bar">
        <button type="button" class={profileStyles.empty} onClick={addFamily}>
          <UserRound size={20} aria-hidden="true" />
          <span>{fromRecord ? '历史记录 · 未关联家人' : '添加生辰档案，今后自动带入'}</span>
        </button>
      </div>
    );
  }

  // A record outranks the pair wording: kind 'pair' with fromRecord true reads 历史记录, not 默认甲方.
  const lead = fromRecord ? '历史记录' : kind === 'pair' ? '默认甲方' : '当前档案';
  const small = tool ? `${lead}${space}${tool.date}${space}${tool.time}` : `${lead} · 可选择家人重新排盘`;
  // Array.from splits by code point, so a name that begins with a rare character outside the basic
  // plane gives the whole character, where name[0] would give half a surrogate pair. An empty name
  // gives undefined, and the icon takes its place.
  const first = tool ? Array.from(tool.name)[0] : undefined;

  return (
    <div class={profileStyles.bar} data-testid="profile-bar">
      <button type="button" class={profileStyles.main} aria-expanded={open} onClick={() => setOpen(!open)}>
        <span class={profileStyles.mark} aria-hidden="true">{first ?? <UserRound size={18} />}</span>
        <span class={profileStyles.text}>
          <span class={profileStyles.name}>{tool ? profileLabel(tool) : '未关联档案'}</span>
          <small>{small}</small>
        </span>
        <span class={profileStyles.toggle}>{open ? '收起' : '切换'}</span>
      </button>
      {open ? (
        <div class={profileStyles.picker}>
          {fromRecord ? <p class={textStyles.note}>切换后将按新档案打开工具，原记录保留。</p> : null}
          {profiles.map((p) => {
            const current = p.id === tool?.id;
            return (
              <button
                key={p.id}
                type="button"
                class={profileStyles.pick}
                aria-pressed={current}
                onClick={() => {
                  setOpen(false);
                  // Picking the profile already in use just closes the list, except on a record,
                  // where the same profile still has to reach choose so that the tool can open
                  // afresh.
                  if (!current || fromRecord) choose(p.id);
                }}
              >
                <span class={profileStyles.text}>
                  <span class={profileStyles.name}>{profileLabel(p)}</span>
                  <small>{`${p.date}${space}${p.time}`}</small>
                </span>
                {current ? <Check size={20} aria-hidden="true" /> : null}
              </button>
            );
          })}
          <div class={profileStyles.pickerActions}>
            <Button variant="quiet" onClick={addFamily}>添加家人</Button>
            <Button variant="quiet" onClick={() => go('profiles')}>家庭档案</Button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
