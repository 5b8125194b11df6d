/**
 * One answer: its mark, lead, the picture of its basis, grounds, numbered actions and note, with
 * saving and sharing. With a selected person, the remember prompt
 * follows the card.
 */
import { Share2 } from 'lucide-preact';
import { useEffect, useState } from 'preact/hooks';
import { answerDiagram } from '../../divination';
import type { DayLists } from '../../divination';
import { AnswerDiagramView } from '../../divination/diagrams/AnswerDiagram';
import { usePage } from '../../ui';
import { memoryLimit, memoryText } from '../../store';
import { answerText } from '../answer';
import { loadPlanning, loadedPlanning } from './load-planning';
import type { Turn } from './turns';
import css from './Reader.module.css';
import { Button } from '../../ui/components';

export const rememberTexts = {
  kept: '已加入记忆',
  suggested: '有一条偏好可以记住',
  leave: '给下次解读留句话',
  label: '希望下次记住什么？',
  placeholder: '例如，我更喜欢用生活里的例子解释。',
  cancel: '取消',
  confirm: '确认记住',
} as const;

export interface RememberPromptProps {
  /** The selected person's profile id. */
  readonly owner: string;
  /** The preference the service suggested with the answer; possibly empty. */
  readonly text: string;
}

/**
 * Offers to keep a preference for the person. Nothing is remembered until "确认记住"; a failed
 * write (full device storage) leaves the prompt open with its text.
 */
export function RememberPrompt({ owner, text }: RememberPromptProps) {
  const page = usePage();
  const [open, setOpen] = useState(false);
  const [value, setValue] = useState(text);
  const kept = memoryText(value);
  const already = kept !== '' && (page?.memories ?? []).some((m) => m.profileId === owner && m.text === kept);

  if (!open) {
    return (
      <div>
        <Button variant="quiet" wide disabled={already} onClick={() => setOpen(true)}>
          {already ? rememberTexts.kept : text.trim() !== '' ? rememberTexts.suggested : rememberTexts.leave}
        </Button>
      </div>
    );
  }
  const confirm = () => {
    if (kept === '') return;
    if (page?.remember(kept, owner)) setOpen(false);
  };
  return (
    <div class={css.composer}>
      <label>
        {rememberTexts.label}
        <textarea
          rows={2}
          maxLength={memoryLimit}
          value={value}
          placeholder={rememberTexts.placeholder}
          onInput={(e) => setValue(e.currentTarget.value)}
        />
      </label>
      <div class={css.readerRow}>
        <Button variant="quiet" onClick={() => setOpen(false)}>{rememberTexts.cancel}</Button>
        <Button disabled={kept === ''} onClick={confirm}>{rememberTexts.confirm}</Button>
      </div>
    </div>
  );
}

/**
 * The almanac lists for the day picture of a date choice. They come with the reader's planning
 * side, which is there after any reading of this session; a saved conversation drawn before it has
 * arrived gets its day picture once it has (and none when it cannot be fetched).
 */
function useDayLists(wanted: boolean): DayLists | undefined {
  const [lists, setLists] = useState<DayLists | undefined>(() => loadedPlanning()?.almanacDay);
  useEffect(() => {
    if (!wanted || lists) return undefined;
    let live = true;
    loadPlanning().then((planning) => {
      if (live) setLists(() => planning.almanacDay);
    }, () => undefined);
    return () => {
      live = false;
    };
  }, [wanted]);
  return lists;
}

export interface AnswerCardProps {
  readonly turn: Turn;
  /** The turn was stored in my records: the save button reads "已保存" and stays disabled. */
  readonly saved: boolean;
  readonly save: () => void;
  readonly share: (title: string, text: string) => void;
  /** The selected person's profile id; empty without a person, and then nothing is offered to remember. */
  readonly owner?: string;
}

export function AnswerCard({ turn, saved, save, share, owner = '' }: AnswerCardProps) {
  const { answer, p } = turn;
  const dayLists = useDayLists(p.tool === 'choose');
  return (
    <>
    <article class={css.answer} aria-label="岚册解读">
      <p class={css.answerMark} data-testid="answer-mark">岚册解读 {turn.photo ? '结合了图片' : p.title}</p>
      <p class={css.answerLead} data-testid="answer-lead">{answer.lead}</p>
      <AnswerDiagramView diagram={answerDiagram(p, answerText(answer), dayLists)} />
      {answer.basis.length > 0 ? (
        <section class={css.answerPart}>
          <h3>为什么这样看</h3>
          <ul class={css.readerBasis} data-testid="basis">
            {answer.basis.map((item, i) => (
              <li key={i}><strong>{item.term}</strong>{item.plain}</li>
            ))}
          </ul>
        </section>
      ) : null}
      {answer.actions.length > 0 ? (
        <section class={css.answerPart}>
          <h3>可以这样做</h3>
          <ol class={css.readerActions} data-testid="actions">
            {answer.actions.map((action, i) => <li key={i}>{action}</li>)}
          </ol>
        </section>
      ) : null}
      {answer.note ? <p class={css.answerNote} data-testid="answer-note">{answer.note}</p> : null}
      <div class={css.answerButtons}>
        <Button variant="quiet" disabled={saved} onClick={save}>
          {saved ? '已保存' : '保存这次解读'}
        </Button>
        <Button variant="quiet" onClick={() => share(`岚册 · ${p.title}`, answerText(answer))}>
          <Share2 size={18} aria-hidden="true" />
          分享
        </Button>
      </div>
    </article>
    {owner ? <RememberPrompt owner={owner} text={answer.memory} /> : null}
    </>
  );
}
