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
import css from './Archive.module.css';
import { Button, card, cx } from '../ui/components';

/**
 * The list neither sorts nor changes `entries`; they appear in the order given, so the
 * newest-first order has to come from the caller.
 */
export interface RecordsListProps {
  readonly entries: readonly Entry[];
  readonly profiles: readonly Profile[];
  readonly go: (kind: string, initial?: Readonly<Record<string, unknown>>) => void;
  /** The root's confirmed deletion. */
  readonly remove: (entry: Entry) => void;
}

/**
 * Each pair holds the value passed to `recordMatches` and the label on its button. The buttons
 * appear in this order.
 */
const modes: readonly (readonly [RecordMode, string])[] = [
  ['all', '全部'],
  ['talk', 'AI 解读'],
  ['charts', '排盘日运'],
];

/**
 * The full-width space, written as an escape because it is hard to tell from an ordinary one in
 * source. HTML does not collapse it as it does normal spaces, so the gap between date and names
 * keeps its width.
 */
const space = '\u3000';

/** The names of the profiles a record concerns, in the order of the profile list. */
function peopleNames(entry: Entry, profiles: readonly Profile[]): string {
  // An id without a profile simply yields no name, so a deleted family member disappears from the
  // card. With profiles a "Li" and b "Wang", the ids b, a and x give "Li、Wang"; no match gives an
  // empty string.
  const ids = recordPeople(entry);
  return profiles.filter((p) => ids.includes(p.id)).map((p) => p.name).join('、');
}

/**
 * Opening and deleting are two buttons side by side. Nested, they would be invalid HTML, and
 * pressing delete could also open the record.
 */
function RecordCard({ entry, profiles, go, remove }: { readonly entry: Entry } & Omit<RecordsListProps, 'entries'>) {
  // A record without turns gives an empty string, and the card then leaves the preview line out.
  const preview = lastTurn(entry)?.lead ?? '';
  const names = peopleNames(entry, profiles);
  return (
    <li class={css.record} data-testid="record">
      <button type="button" class={css.recordOpen} onClick={() => go(entry.kind, recordInitial(entry))}>
        <strong class={css.recordTitle} data-testid="record-title">{entry.title}</strong>
        {preview ? <span class={css.recordPreview} data-testid="record-preview">{preview}</span> : null}
        <span class={css.recordMeta} data-testid="record-meta">
          <Clock3 size={14} aria-hidden="true" />
          <span>{names ? `${entry.date}${space}${names}` : entry.date}</span>
        </span>
      </button>
      <Button variant="icon" class={css.recordDelete} aria-label="删除记录" onClick={() => remove(entry)}>
        <Trash2 size={20} aria-hidden="true" />
      </Button>
    </li>
  );
}

/** The records list of the `archive` route. */
export function RecordsList({ entries, profiles, go, remove }: RecordsListProps) {
  const [mode, setMode] = useState<RecordMode>('all');
  const [search, setSearch] = useState('');
  // Holds a profile id; the empty string stands for the whole family and is also the value of the
  // first option.
  const [chosen, setChosen] = useState('');
  // A chosen profile that was deleted meanwhile filters nothing out.
  const profileId = profiles.some((p) => p.id === chosen) ? chosen : '';
  // Uses the checked `profileId` and not `chosen`, so the list and the select agree after a
  // profile is deleted. All three conditions go to `recordMatches` together, and the filter keeps
  // the order of `entries`. When nothing is left, the heading below tells an unsuccessful filter
  // from an archive with no records.
  const shown = entries.filter((entry) => recordMatches(entry, { mode, search, profileId }));

  return (
    <div class={css.archive}>
      <div class={css.archiveModes} role="group" aria-label="记录类型">
        {modes.map(([value, label]) => (
          <button key={value} type="button" class={css.archiveMode} aria-pressed={mode === value} onClick={() => setMode(value)}>
            {label}
          </button>
        ))}
      </div>
      <div class={css.archiveFilters}>
        <input
          type="search"
          class={css.archiveField}
          aria-label="搜索记录"
          placeholder="搜索记录或问题"
          autocomplete="off"
          value={search}
          onInput={(event) => setSearch(event.currentTarget.value)}
        />
        {profiles.length > 0 ? (
          <label class={css.archivePerson}>
            <span>按档案筛选</span>
            <select class={css.archiveField} value={profileId} onChange={(event) => setChosen(event.currentTarget.value)}>
              <option value="">全部家人</option>
              {profiles.map((p) => (
                <option key={p.id} value={p.id}>{p.name}</option>
              ))}
            </select>
          </label>
        ) : null}
      </div>
      {shown.length > 0 ? (
        <ul class={css.records}>
          {shown.map((entry) => (
            <RecordCard key={entry.id} entry={entry} profiles={profiles} go={go} remove={remove} />
          ))}
        </ul>
      ) : (
        <section class={cx(card, css.archiveEmpty)}>
          <h2>{entries.length > 0 ? '没有符合条件的记录' : '还没有保存记录'}</h2>
          <p>每次排盘或 AI 解读都可以单独保存，在这里查看。</p>
          <Button onClick={() => go('all')}>浏览术数工具</Button>
        </section>
      )}
    </div>
  );
}

export default RecordsList;
