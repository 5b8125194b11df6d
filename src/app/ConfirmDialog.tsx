import { useRef } from 'preact/hooks';
import { useDialogFocus } from './dialog-focus';
import css from './App.module.css';
import { Button, buttonClass } from '../ui/components';

export interface ConfirmDialogProps {
  readonly title: string;
  readonly label: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/**
 * The modal confirmation: heading "请确认", the question and two buttons. Focus moves into it and
 * stays inside while it is open, and returns to where it was when it closes; Escape cancels.
 */
export function ConfirmDialog({ title, label, onCancel, onConfirm }: ConfirmDialogProps) {
  const box = useRef<HTMLDivElement>(null);
  const cancel = useRef<HTMLButtonElement>(null);
  useDialogFocus(box, cancel, onCancel);

  return (
    <div class={css.scrim}>
      <div
        ref={box}
        class={css.dialog} data-testid="dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="lz-confirm-heading"
        aria-describedby="lz-confirm-title"
      >
        <h2 id="lz-confirm-heading">请确认</h2>
        <p id="lz-confirm-title">{title}</p>
        <div class={css.dialogActions}>
          <button ref={cancel} type="button" class={buttonClass('quiet')} data-button="pill" onClick={onCancel}>取消</button>
          <Button variant="danger" onClick={onConfirm}>{label}</Button>
        </div>
      </div>
    </div>
  );
}
