/**
 * The form screen every chart-page mode shares (editors, the lines under them, the alert line and
 * the submit button) and the small pieces the modes' submit steps share.
 */
import type { ComponentChildren } from 'preact';
import css from './ChartPage.module.css';
import { Button } from '../ui/components';

/** Shown when a check fails without a text of its own. */
export const fallbackMessage = '请核对出生资料';
export const dayChangeNote = '均按北京时间 0 点换日，未作真太阳时校正。';
export const consentNote = '保存家人的生辰前，请先征得对方同意。需要时可在家庭档案中修改或删除。';

/** The text a failed check shows in the alert line. */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : '';
  return text || fallbackMessage;
}

export interface FormScreenProps {
  /** The editor(s) of the mode. */
  readonly children: ComponentChildren;
  /** The lines under the editors. */
  readonly notes: readonly string[];
  readonly message: string;
  readonly submitLabel: string;
  readonly onSubmit: () => void;
}

/** The form screen every mode shares: editors, notes, the alert line above the button, the button. */
export function FormScreen({ children, notes, message, submitLabel, onSubmit }: FormScreenProps) {
  return (
    <form
      class={css.chartForm}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
      <div class={css.chartNotes} data-testid="chart-notes">
        {notes.map((note) => <p key={note}>{note}</p>)}
      </div>
      {message ? <p class={css.alert} role="alert">{message}</p> : null}
      <Button type="submit" wide class={css.chartSubmit}>{submitLabel}</Button>
    </form>
  );
}

export const space = '\u3000';

export const scrollTop = () => {
  if (typeof window !== 'undefined' && typeof window.scrollTo === 'function') window.scrollTo({ top: 0 });
};
