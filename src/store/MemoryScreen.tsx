/**
 * "AI 记忆" (the `memory` route): the confirmed preferences of the active profile (or the guest's,
 * without one), newest first, with adding, editing, enabling/disabling and deleting. Every change is
 * one store update; when the device storage refuses it nothing changes and the input keeps its text.
 */
import { ChevronRight, Pencil, Trash2 } from 'lucide-preact';
import { useEffect, useReducer, useState } from 'preact/hooks';
import type { Profile } from '../charts';
import { reportEvent } from '../reading';
import { memoryLimit, memoryText, putMemoryChange, removeMemoryChange, toggleMemoryChange } from './memory';
import { newId } from './ids';
import type { Store } from './store';
import type { Memory } from './types';
import css from './MemoryScreen.module.css';
import { Button, card, cx } from '../ui/components';

/**
 * The 6 in `intro` is plain text and is not computed here, so it has to be kept in step by hand
 * with the number of memories really used.
 */
export const memoryTexts = {
  guest: '游客记忆',
  intro: '只记你确认过的偏好。解读时优先参考当前档案最近启用的 6 条，其他家人的记忆不会混进来。',
  placeholder: '例如，我平时坐地铁通勤，喜欢穿蓝色，解读请说得慢一点。',
  add: '记住这件事',
  saveEdit: '保存修改',
  cancel: '取消编辑',
  family: '切换或添加家人 ',
  saved: '已记住，下次提问会参考',
  on: '已启用 · 点此停用',
  off: '已停用 · 点此启用',
  edit: '编辑记忆',
  remove: '删除记忆',
  ask: '删除这条记忆？',
  confirm: '确认删除',
} as const;

export interface MemoryScreenProps {
  readonly active: Profile | undefined;
  readonly cloud: Store;
  readonly hint: (text: string) => void;
  readonly go: (kind: string, initial?: Readonly<Record<string, unknown>>) => void;
  readonly confirm: (title: string, action: () => void, label?: string) => void;
}

/**
 * Does nothing where there is no window or no `scrollTo`, such as a render outside a browser.
 */
const scrollTop = () => {
  if (typeof window !== 'undefined' && typeof window.scrollTo === 'function') window.scrollTo({ top: 0 });
};

/**
 * One text field serves both adding and editing; which of the two is under way follows from
 * `editId`, worked out anew in each render from the store's current memories.
 */
export function MemoryScreen({ active, cloud, hint, go, confirm }: MemoryScreenProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Renders again after each store change, so a memory that arrives or disappears through syncing
  // shows at once. The returned unsubscribe is the effect's cleanup.
  useEffect(() => cloud.subscribe(() => redraw(undefined)), [cloud]);
  const [input, setInput] = useState('');
  const [editing, setEditing] = useState('');

  // Without an active profile the owner is the empty string, and guest memories are stored under
  // that same value. They therefore pass through the same filter and save path as those of a
  // profile.
  const owner = active?.id ?? '';
  const mine = cloud.data.memories.filter((m) => m.profileId === owner);
  // a memory deleted elsewhere (another device's sync) ends its editing
  const editId = editing !== '' && mine.some((m) => m.id === editing) ? editing : '';
  // The cleaned text decides whether the button is enabled and is also what gets saved, so the two
  // cannot disagree. An empty result means there is nothing to save.
  const kept = memoryText(input);

  // Both values go together: clearing only the id would leave the old memory's text behind as a
  // draft for a new one.
  const stopEditing = () => {
    setInput('');
    setEditing('');
  };

  const save = () => {
    if (kept === '') return;
    // Editing keeps the id; otherwise a new one is made. If the edited memory was deleted
    // meanwhile, or another profile became active, `editId` is empty and the text is saved as a
    // new memory of the current owner. Saving also switches the memory on, even if it was off
    // before the edit.
    const memory: Memory = { id: editId || newId(), profileId: owner, text: kept, enabled: true };
    // A refused write leaves here, before the field is cleared and success is announced, so the
    // user can try again with the same text.
    if (!cloud.update(putMemoryChange(memory))) return;
    stopEditing();
    hint(memoryTexts.saved);
    reportEvent('memory', 'memory');
  };

  // Replaces any draft in the field. The form stands above the list, so the page scrolls up to
  // bring it into view.
  const startEdit = (memory: Memory) => {
    setInput(memory.text);
    setEditing(memory.id);
    scrollTop();
  };

  const remove = (memory: Memory) =>
    confirm(memoryTexts.ask, () => {
      // Editing ends only if the deletion was written and concerned the memory being edited.
      // Deleting another one leaves the draft alone.
      if (cloud.update(removeMemoryChange(memory.id)) && memory.id === editId) stopEditing();
    }, memoryTexts.confirm);

  return (
    <div class={css.memory}>
      <section class={cx(card, css.memoryForm)} aria-labelledby="lz-memory-heading">
        <h2 id="lz-memory-heading">{active ? `${active.name}的记忆` : memoryTexts.guest}</h2>
        <p class={css.memoryIntro}>{memoryTexts.intro}</p>
        <textarea
          class={css.memoryInput}
          aria-labelledby="lz-memory-heading"
          rows={3}
          maxLength={memoryLimit}
          value={input}
          placeholder={memoryTexts.placeholder}
          onInput={(e) => setInput(e.currentTarget.value)}
        />
        <Button wide disabled={kept === ''} onClick={save}>
          {editId ? memoryTexts.saveEdit : memoryTexts.add}
        </Button>
        <div class={css.memoryLinks}>
          {editId ? <button type="button" class={css.memoryLink} onClick={stopEditing}>{memoryTexts.cancel}</button> : null}
          <button type="button" class={css.memoryLink} onClick={() => go('profiles')}>
            {memoryTexts.family}
            <ChevronRight size={16} aria-hidden="true" />
          </button>
        </div>
      </section>
      {mine.length > 0 ? (
        <ul class={css.memoryList}>
          {mine.map((memory) => (
            <li key={memory.id} class={cx(card, css.memoryItem, !memory.enabled && css.isOff)} data-testid="memory-item">
              <p class={css.memoryText} data-testid="memory-text">{memory.text}</p>
              <div class={css.memoryControls}>
                <button
                  type="button"
                  class={css.memoryToggle} data-testid="memory-toggle"
                  aria-pressed={memory.enabled}
                  onClick={() => cloud.update(toggleMemoryChange(memory.id))}
                >
                  {memory.enabled ? memoryTexts.on : memoryTexts.off}
                </button>
                <Button variant="icon" aria-label={memoryTexts.edit} onClick={() => startEdit(memory)}>
                  <Pencil size={20} aria-hidden="true" />
                </Button>
                <Button variant="icon" aria-label={memoryTexts.remove} onClick={() => remove(memory)}>
                  <Trash2 size={20} aria-hidden="true" />
                </Button>
              </div>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

export default MemoryScreen;
