/** The status line at the foot of the screen; always present so screen readers announce each new text. */
export function Toast({ text }: { readonly text: string }) {
  return (
    <div class="lz-toast-slot" role="status" aria-live="polite">
      {text ? <div class="lz-toast" key={text}>{text}</div> : null}
    </div>
  );
}
