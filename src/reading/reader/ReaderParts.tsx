/**
 * The parts of the reader's page: its head, the opening lines, the progress panel (method picker,
 * facts, status, what is still needed, the error), the suggestions and the composer. They draw what
 * the reader hands them and call back into the reader's control (useReader.tsx).
 */
import type { ComponentChildren, RefObject } from 'preact';
import { ChevronRight, ImagePlus, Send, Type, X } from 'lucide-preact';
import type { Profile } from '../../charts';
import { Button, Chip, textStyles } from '../../ui/components';
import { FactsPanel } from './FactsPanel';
import { MethodPicker } from './MethodPicker';
import type { ReaderState } from './state';
import { defaultQuestion } from './turns';
import { inputMax } from './useReader';
import type { ReaderControl } from './useReader';
import css from './Reader.module.css';

/**
 * The default question is matched exactly and draws nothing, not even the picture mark. Any other
 * question with a photo gets the prefix, so "这是什么" becomes "附图 · 这是什么".
 */
export function QuestionLine({ question, photo }: { readonly question: string; readonly photo: boolean }) {
  return question === defaultQuestion ? null : <p class={css.question} data-testid="question">{photo ? '附图 · ' : ''}{question}</p>;
}

/**
 * The large-type button is labelled with the size a press switches to, while aria-pressed tells
 * the present state: with big set it reads "标准" and is pressed.
 */
export function ReaderHead({ title, big, inline, showNew, toggleBig, hide, newQuestion }: {
  readonly title: string;
  readonly big: boolean;
  readonly inline: boolean;
  /**
   * Has no effect when inline is set, because the close button is tested first.
   */
  readonly showNew: boolean;
  readonly toggleBig: () => void;
  readonly hide: () => void;
  readonly newQuestion: () => void;
}) {
  return (
    <header class={css.readerHead}>
      <span class={css.readerMark} aria-hidden="true">岚</span>
      <h2 id="lz-reader-title">{title}</h2>
      <div class={css.readerTools}>
        <Chip aria-label="切换大字" aria-pressed={big} onClick={toggleBig}>
          <Type size={16} aria-hidden="true" />
          {big ? '标准' : '大字'}
        </Chip>
        {inline ? (
          <Chip icon aria-label="收起解读" onClick={hide}>
            <X size={20} aria-hidden="true" />
          </Chip>
        ) : showNew ? (
          <Chip onClick={newQuestion}>新问题</Chip>
        ) : null}
      </div>
    </header>
  );
}

/**
 * The dream flag changes only the wording. Whether the selector or the add-profile button appears
 * depends on personChoice alone, so the caller must pass undefined, not an empty element, to get
 * the button.
 */
export function ReaderIntro({ dream, personChoice, addProfile }: {
  readonly dream: boolean;
  /** The person choice, or none when there is no profile to choose. */
  readonly personChoice: ComponentChildren | undefined;
  /**
   * Reader hands over the text typed so far as returnQuestion when this is pressed, since nothing
   * has been sent yet.
   */
  readonly addProfile: () => void;
}) {
  return (
    <div class={css.readerIntro}>
      <h3>{dream ? '还记得梦里什么画面？' : '今天想问点什么？'}</h3>
      <p>{dream ? '说说梦里的画面和感受，再选择解读角度。' : '把事情说一说，看看有哪些方法，再选一种听白话解读。'}</p>
      {personChoice ?? (
        <Button variant="quiet" wide onClick={addProfile}>
          {'添加生辰，结合我的八字看 '}
          <ChevronRight size={18} aria-hidden="true" />
        </Button>
      )}
    </div>
  );
}

/**
 * The outer div stays mounted and is merely hidden, so progressRef keeps its target and the status
 * region exists before text is put into it, which screen readers need to announce a change
 * reliably. Inside, the order is question, person, picker, facts, status, profile actions and
 * error, each with its own condition.
 */
export function ReaderProgress({ st, control, busy, need, shown, progressRef, personChoice, personLine, person, partner, addProfile }: {
  readonly st: ReaderState;
  readonly control: ReaderControl;
  readonly busy: boolean;
  /**
   * The wording steers the panel: a text containing "档案" also brings the profile buttons, while
   * any other text shows just the heading and the text. Rewording a need can therefore add or
   * remove those buttons.
   */
  readonly need: string | undefined;
  /**
   * Gates the question and the facts directly. The picker, need and error blocks test their own
   * values, so the caller must set this whenever one of them is present, or they would be drawn
   * inside a hidden panel.
   */
  readonly shown: boolean;
  readonly progressRef: RefObject<HTMLDivElement>;
  /** The person choice where it may be changed here, or none. */
  readonly personChoice: ComponentChildren | undefined;
  /**
   * Stands in for the selector when a method is being switched or when no choice is passed, so the
   * person shows as plain text there.
   */
  readonly personLine: ComponentChildren;
  readonly person: Profile | undefined;
  /**
   * Matters just for the button that uses the chosen profile: a pair request needs both people
   * before it appears, any other request needs the person alone.
   */
  readonly partner: Profile | undefined;
  /**
   * Unlike the intro's callback, this one carries the pending question, because the text was
   * already submitted by the time this panel asks for a profile.
   */
  readonly addProfile: () => void;
}) {
  // The picker's from tool is marked as just used only while switching; a first offer passes
  // undefined, so no method gets the mark.
  const { picker, error } = st;
  return (
    <div class={css.progress} ref={progressRef} tabIndex={-1} hidden={!shown}>
      {shown ? <QuestionLine question={st.pendingQuestion} photo={st.picture !== ''} /> : null}
      {picker ? (
        <>
          {!picker.switching && personChoice ? personChoice : personLine}
          {st.picture ? (
            <figure class={css.picture}>
              <img src={st.picture} alt="待解读的图片" />
              <figcaption>只在选好方法后随本轮发送</figcaption>
            </figure>
          ) : null}
          <MethodPicker
            items={picker.items}
            choose={control.choose}
            edit={control.editQuestion}
            active={picker.switching ? picker.from?.tool : undefined}
            switching={picker.switching}
            disabled={busy}
          />
        </>
      ) : null}
      {shown && st.pending ? <FactsPanel request={st.pending} inline={control.inner.lastInline} /> : null}
      <div role="status" aria-live="polite" aria-label="解读进度" class={css.progressStatus}>
        {busy && st.progress ? (
          <div class={css.running}>
            <span class={css.spinner} aria-hidden="true" />
            <span class={css.progressText}>{st.progress}</span>
            <Button variant="quiet" onClick={control.stop}>停止</Button>
          </div>
        ) : null}
        {need !== undefined ? (
          <div class={css.need}>
            <h3 data-focus tabIndex={-1}>先确认一件事</h3>
            <p>{need}</p>
          </div>
        ) : null}
      </div>
      {need !== undefined && need.includes('档案') ? (
        <div class={css.needActions}>
          {personChoice ?? null}
          {person && (st.pending?.tool !== 'pair' || partner) ? (
            <Button onClick={control.useChosenProfile}>使用已选档案</Button>
          ) : null}
          <Button variant="quiet" onClick={addProfile}>
            补充出生档案
          </Button>
        </div>
      ) : null}
      {error ? (
        <div class={css.error}>
          <p role="alert" data-focus tabIndex={-1}>{error}</p>
          <div class={css.readerRow}>
            <Button onClick={control.retry}>重新解读</Button>
            <Button variant="quiet" onClick={control.editQuestion}>改问题</Button>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** Questions offered as buttons: the suggestions after an answer, or the examples on a fresh page. */
export function QuestionList({ id, heading, questions, listClass, send }: {
  /**
   * Links the section to its heading through aria-labelledby, so two lists on one page need
   * different ids.
   */
  readonly id: string;
  readonly heading: string;
  /**
   * Each text is also its button's key, so the list must hold no duplicates.
   */
  readonly questions: readonly string[];
  readonly listClass: string;
  /**
   * A press submits the text at once without passing through the composer. Reader sends
   * suggestions with true and examples with false as the second argument.
   */
  readonly send: (question: string) => void;
}) {
  return (
    <section class={listClass} aria-labelledby={id}>
      <h3 id={id}>{heading}</h3>
      {questions.map((q) => (
        <button type="button" key={q} class={css.suggestion} onClick={() => send(q)}>{q}</button>
      ))}
    </section>
  );
}

/**
 * Text and picture live in the reader's state, and each keystroke is dispatched there. The real
 * file input is visually hidden and out of the tab order; the picture button opens it through
 * fileRef.
 */
export function Composer({ st, control, inputRef, fileRef, rows, placeholder, sendLabel }: {
  readonly st: ReaderState;
  readonly control: ReaderControl;
  readonly inputRef: RefObject<HTMLTextAreaElement>;
  readonly fileRef: RefObject<HTMLInputElement>;
  readonly rows: number;
  readonly placeholder: string;
  readonly sendLabel: string;
}) {
  // Whitespace counts as blank, but a picture alone is enough to send: three spaces disable the
  // button, three spaces with a picture do not. Picture processing disables it in either case. The
  // text goes to send untrimmed.
  const blank = st.input.trim() === '';
  return (
    <div class={css.composer}>
      {st.picture ? (
        <figure class={css.picture}>
          <img src={st.picture} alt="本次选择的图片" />
          <figcaption>仅本次发送，不存入档案</figcaption>
          <Chip icon aria-label="移除图片" onClick={() => control.dispatch({ type: 'picture', picture: '' })}>
            <X size={18} aria-hidden="true" />
          </Chip>
        </figure>
      ) : null}
      <textarea
        ref={inputRef}
        aria-label="输入问题"
        rows={rows}
        maxLength={inputMax}
        value={st.input}
        placeholder={placeholder}
        onInput={(e) => control.dispatch({ type: 'input', text: e.currentTarget.value })}
      />
      <div class={css.composerRow}>
        <input
          ref={fileRef}
          type="file"
          accept="image/*"
          class={textStyles.srOnly}
          tabIndex={-1}
          aria-hidden="true"
          onChange={(e) => {
            const input = e.currentTarget;
            // Must be read before the value is cleared, since clearing also empties the file list.
            // It is undefined when nothing was picked, and pickPicture is still called.
            const file = input.files?.[0];
            // Without this, picking the same file again would raise no change event, for instance
            // after the picture was removed.
            input.value = '';
            void control.pickPicture(file);
          }}
        />
        <Button variant="quiet" disabled={st.processing} onClick={() => fileRef.current?.click()}>
          <ImagePlus size={18} aria-hidden="true" />
          {st.processing ? '处理中' : st.picture ? '换张图' : '加图片'}
        </Button>
        <Button
          class={css.send}
          disabled={(blank && !st.picture) || st.processing}
          onClick={() => control.send(st.input, false)}
        >
          <Send size={18} aria-hidden="true" />
          {sendLabel}
        </Button>
      </div>
    </div>
  );
}
