/**
 * What stands under a chart page's summary, in both modes: the redo button for the summary card,
 * and the scope note, the record buttons and the assistant strip under it.
 */
import { RotateCcw, Sparkles } from 'lucide-preact';
import { AssistantStrip } from '../reading/reader/lazy';
import css from './result.module.css';
import { Button, RecordButtons } from '../ui/components';
import type { Ask } from '../ui';

export function RedoButton({ onClick }: { readonly onClick: () => void }) {
  return (
    <Button variant="quiet" class={css.redo} onClick={onClick}>
      <RotateCcw size={18} aria-hidden="true" />
      {' 重排'}
    </Button>
  );
}

export interface ResultActionsProps {
  readonly note: string;
  readonly topic: string;
  /** The chart text handed to the assistant. */
  readonly text: string;
  /** The linked profile's id, or the empty text. */
  readonly owner: string;
  readonly saved: boolean;
  readonly keep: () => void;
  readonly ask: Ask;
}

export function ResultActions({ note, topic, text, owner, saved, keep, ask }: ResultActionsProps) {
  return (
    <>
      {note ? <p class={css.scopeNote} data-testid="scope-note">{note}</p> : null}
      <RecordButtons>
        <Button onClick={() => ask(topic, text)}>
          <Sparkles size={18} aria-hidden="true" />
          {' AI 解读'}
        </Button>
        <Button variant="quiet" disabled={saved} onClick={keep}>
          {saved ? '已保存' : '存记录'}
        </Button>
      </RecordButtons>
      <AssistantStrip topic={topic} chart={text} owner={owner} />
    </>
  );
}
