import { Check, UserRound } from 'lucide-preact';
import { useState } from 'preact/hooks';
import { profileLabel } from '../charts';
import type { Profile } from '../charts';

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
      <div class="lz-profile-bar">
        <button type="button" class="lz-profile-empty" onClick={addFamily}>
          <UserRound size={20} aria-hidden="true" />
          <span>{fromRecord ? '历史记录 · 未关联家人' : '添加生辰档案，今后自动带入'}</span>
        </button>
      </div>
    );
  }

  const lead = fromRecord ? '历史记录' : kind === 'pair' ? '默认甲方' : '当前档案';
  const small = tool ? `${lead}${space}${tool.date}${space}${tool.time}` : `${lead} · 可选择家人重新排盘`;
  const first = tool ? Array.from(tool.name)[0] : undefined;

  return (
    <div class="lz-profile-bar">
      <button type="button" class="lz-profile-main" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span class="lz-mark" aria-hidden="true">{first ?? <UserRound size={18} />}</span>
        <span class="lz-profile-text">
          <span class="lz-profile-name">{tool ? profileLabel(tool) : '未关联档案'}</span>
          <small>{small}</small>
        </span>
        <span class="lz-profile-toggle">{open ? '收起' : '切换'}</span>
      </button>
      {open ? (
        <div class="lz-picker">
          {fromRecord ? <p class="lz-note">切换后将按新档案打开工具，原记录保留。</p> : null}
          {profiles.map((p) => {
            const current = p.id === tool?.id;
            return (
              <button
                key={p.id}
                type="button"
                class="lz-pick"
                aria-pressed={current}
                onClick={() => {
                  setOpen(false);
                  if (!current || fromRecord) choose(p.id);
                }}
              >
                <span class="lz-profile-text">
                  <span class="lz-profile-name">{profileLabel(p)}</span>
                  <small>{`${p.date}${space}${p.time}`}</small>
                </span>
                {current ? <Check size={20} aria-hidden="true" /> : null}
              </button>
            );
          })}
          <div class="lz-picker-actions">
            <button type="button" class="lz-button lz-button-quiet" onClick={addFamily}>添加家人</button>
            <button type="button" class="lz-button lz-button-quiet" onClick={() => go('profiles')}>家庭档案</button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
