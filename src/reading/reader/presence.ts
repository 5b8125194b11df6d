/**
 * How many inline readers are on screen. The assistant strip leaves a focus that belongs to another
 * strip alone while an inline reader shows, and the back step of the root asks it too.
 */
let inlineReaders = 0;

/** Counts one inline reader until the returned function is called. */
export function showInlineReader(): () => void {
  inlineReaders += 1;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    inlineReaders -= 1;
  };
}

/** True while an inline reader (one opened from an assistant strip) is on screen. */
export function readerShownInline(): boolean {
  return inlineReaders > 0;
}
