import { useRef } from 'preact/hooks';
import { useDialogFocus } from './dialog-focus';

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
    <div class="lz-scrim">
      <div
        ref={box}
        class="lz-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="lz-confirm-heading"
        aria-describedby="lz-confirm-title"
      >
        <h2 id="lz-confirm-heading">请确认</h2>
        <p id="lz-confirm-title">{title}</p>
        <div class="lz-dialog-actions">
          <button ref={cancel} type="button" class="lz-button lz-button-quiet" onClick={onCancel}>取消</button>
          <button type="button" class="lz-button lz-button-danger" onClick={onConfirm}>{label}</button>
        </div>
      </div>
    </div>
  );
}
