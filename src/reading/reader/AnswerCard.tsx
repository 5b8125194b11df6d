/**
 * One answer: its mark, lead, grounds, numbered actions and note, with saving and sharing. The
 * answer diagram has its place right under the lead.
 */
import { Share2 } from 'lucide-preact';
import { answerText } from '../answer';
import type { Turn } from './turns';

export interface AnswerCardProps {
  readonly turn: Turn;
  /** The turn was stored in my records: the save button reads "已保存" and stays disabled. */
  readonly saved: boolean;
  readonly save: () => void;
  readonly share: (title: string, text: string) => void;
}

export function AnswerCard({ turn, saved, save, share }: AnswerCardProps) {
  const { answer, p } = turn;
  return (
    <article class="lz-answer" aria-label="岚册解读">
      <p class="lz-answer-mark">岚册解读 {turn.photo ? '结合了图片' : p.title}</p>
      <p class="lz-answer-lead">{answer.lead}</p>
      {/* the answer diagram of the request and the answer's text goes here */}
      <div class="lz-answer-diagram" data-slot="diagram" hidden />
      {answer.basis.length > 0 ? (
        <section class="lz-answer-part">
          <h4>为什么这样看</h4>
          <ul class="lz-basis">
            {answer.basis.map((item, i) => (
              <li key={i}><strong>{item.term}</strong>{item.plain}</li>
            ))}
          </ul>
        </section>
      ) : null}
      {answer.actions.length > 0 ? (
        <section class="lz-answer-part">
          <h4>可以这样做</h4>
          <ol class="lz-actions">
            {answer.actions.map((action, i) => <li key={i}>{action}</li>)}
          </ol>
        </section>
      ) : null}
      {answer.note ? <p class="lz-answer-note">{answer.note}</p> : null}
      <div class="lz-answer-buttons">
        <button type="button" class="lz-button lz-button-quiet" disabled={saved} onClick={save}>
          {saved ? '已保存' : '保存这次解读'}
        </button>
        <button type="button" class="lz-button lz-button-quiet" onClick={() => share(`岚册 · ${p.title}`, answerText(answer))}>
          <Share2 size={18} aria-hidden="true" />
          分享
        </button>
      </div>
    </article>
  );
}
