import css from './App.module.css';
/** The status line at the foot of the screen; always present so screen readers announce each new text. */
export function Toast({ text }: { readonly text: string }) {
  return (
    <div class={css.toastSlot} role="status" aria-live="polite">
      {text ? <div class={css.toast} data-testid="toast" key={text}>{text}</div> : null}
    </div>
  );
}
