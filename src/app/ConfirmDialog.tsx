import { useEffect, useRef } from 'preact/hooks';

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
  const onCancelRef = useRef(onCancel);
  onCancelRef.current = onCancel;

  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    cancel.current?.focus();
    const keepInside = (event: FocusEvent) => {
      if (box.current && event.target instanceof Node && !box.current.contains(event.target)) cancel.current?.focus();
    };
    const keys = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onCancelRef.current();
        return;
      }
      if (event.key !== 'Tab' || !box.current) return;
      const buttons = Array.from(box.current.querySelectorAll<HTMLElement>('button'));
      const first = buttons[0];
      const last = buttons[buttons.length - 1];
      if (event.shiftKey && document.activeElement === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('focusin', keepInside);
    document.addEventListener('keydown', keys);
    return () => {
      document.removeEventListener('focusin', keepInside);
      document.removeEventListener('keydown', keys);
      if (before && before.isConnected) before.focus();
    };
  }, []);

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
