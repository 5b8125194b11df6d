/*
 * Holds the keyboard focus inside a dialog while the calling component is mounted. One effect
 * remembers the focused element and listens on the document, and its cleanup undoes both.
 */
import { useEffect, useRef } from 'preact/hooks';
import type { RefObject } from 'preact';

const focusable = 'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [href]';

/**
 * Keeps the focus inside an open dialog: it moves to `start` when the dialog opens, Tab cycles
 * within, Escape runs `onEscape`, and the focus returns to where it was when the dialog closes.
 */
export function useDialogFocus(box: RefObject<HTMLElement>, start: RefObject<HTMLElement>, onEscape: () => void) {
  const escape = useRef(onEscape);
  // The effect runs once, so its key listener would keep the first render's callback; the ref
  // gives it the latest one.
  escape.current = onEscape;
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    start.current?.focus();
    const keepInside = (event: FocusEvent) => {
      if (box.current && event.target instanceof Node && !box.current.contains(event.target)) start.current?.focus();
    };
    const keys = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab' || !box.current) return;
      // Looked up on each Tab press, because the dialog's controls may have changed since it
      // opened.
      const items = Array.from(box.current.querySelectorAll<HTMLElement>(focusable));
      const first = items[0];
      const last = items[items.length - 1];
      if (!first) return;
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
      // The listeners go before the focus moves back, so keepInside cannot pull it into the dialog
      // again.
      document.removeEventListener('focusin', keepInside);
      document.removeEventListener('keydown', keys);
      if (before && before.isConnected) before.focus();
    };
  }, []);
}
