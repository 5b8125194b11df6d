/**
 * "我的记录" (the `archive` route): every saved record, newest first, with three modes, a search
 * over titles and last questions, and a filter by family member. Pressing a card reopens the record
 * on its own screen; deleting goes through the root's confirmation.
 */
import { Clock3, Trash2 } from 'lucide-preact';
import { useState } from 'preact/hooks';
import type { Profile } from '../charts';
import { lastTurn, recordInitial, recordMatches, recordPeople } from './records';
import type { RecordMode } from './records';
import type { Entry } from './types';
import './Archive.module.css';

export interface RecordsListProps {
  readonly entries: readonly Entry[];
  readonly profiles: readonly Profile[];
  readonly go: (kind: string, initial?: Readonly<Record<string, unknown>>) => void;
  /** The root's confirmed deletion. */
  readonly remove: (entry: Entry) => void;
}

const modes: readonly (readonly [RecordMode, string])[] = [
  ['all', '全部'],
  ['talk', 'AI 解读'],
  ['charts', '排盘日运'],
];

const space = '\u3000';

/** The names of the profiles a record concerns, in the order of the profile list. */
function peopleNames(entry: Entry, profiles: readonly Profile[]): string {
  const ids = recordPeople(entry);
  return profiles.filter((p) => ids.includes(p.id)).map((p) => p.name).join('、');
}

function RecordCard({ entry, profiles, go, remove }: { readonly entry: Entry } & Omit<RecordsListProps, 'entries'>) {
  const preview = lastTurn(entry)?.lead ?? '';
  const names = peopleNames(entry, profiles);
  return (
    <li class="lz-record">
      <button type="button" class="lz-record-open" onClick={() => go(entry.kind, recordInitial(entry))}>
        <strong class="lz-record-title">{entry.title}</strong>
        {preview ? <span class="lz-record-preview">{preview}</span> : null}
        <span class="lz-record-meta">
          <Clock3 size={14} aria-hidden="true" />
          <span>{names ? `${entry.date}${space}${names}` : entry.date}</span>
        </span>
      </button>
      <button type="button" class="lz-icon-button lz-record-delete" aria-label="删除记录" onClick={() => remove(entry)}>
        <Trash2 size={20} aria-hidden="true" />
      </button>
    </li>
  );
}

/** The records list of the `archive` route. */
export function RecordsList({ entries, profiles, go, remove }: RecordsListProps) {
  const [mode, setMode] = useState<RecordMode>('all');
  const [search, setSearch] = useState('');
  const [chosen, setChosen] = useState('');
  // A chosen profile that was deleted meanwhile filters nothing out.
  const profileId = profiles.some((p) => p.id === chosen) ? chosen : '';
  const shown = entries.filter((entry) => recordMatches(entry, { mode, search, profileId }));

  return (
    <div class="lz-archive">
      <div class="lz-archive-modes" role="group" aria-label="记录类型">
        {modes.map(([value, label]) => (
          <button key={value} type="button" class="lz-archive-mode" aria-pressed={mode === value} onClick={() => setMode(value)}>
            {label}
          </button>
        ))}
      </div>
      <div class="lz-archive-filters">
        <input
          type="search"
          class="lz-archive-field"
          aria-label="搜索记录"
          placeholder="搜索记录或问题"
          autocomplete="off"
          value={search}
          onInput={(event) => setSearch(event.currentTarget.value)}
        />
        {profiles.length > 0 ? (
          <label class="lz-archive-person">
            <span>按档案筛选</span>
            <select class="lz-archive-field" value={profileId} onChange={(event) => setChosen(event.currentTarget.value)}>
              <option value="">全部家人</option>
              {profiles.map((p) => (
                <option key={p.id} value={p.id}>{p.name}</option>
              ))}
            </select>
          </label>
        ) : null}
      </div>
      {shown.length > 0 ? (
        <ul class="lz-records">
          {shown.map((entry) => (
            <RecordCard key={entry.id} entry={entry} profiles={profiles} go={go} remove={remove} />
          ))}
        </ul>
      ) : (
        <section class="lz-card lz-archive-empty">
          <h2>{entries.length > 0 ? '没有符合条件的记录' : '还没有保存记录'}</h2>
          <p>每次排盘或 AI 解读都可以单独保存，在这里查看。</p>
          <button type="button" class="lz-button" onClick={() => go('all')}>浏览术数工具</button>
        </section>
      )}
    </div>
  );
}

export default RecordsList;
