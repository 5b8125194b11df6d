/**
 * The reader: from a question (and maybe a picture) to the methods on offer, a chart computed on
 * the device, the facts it rests on and the reading service's plain-language answer; follow-ups,
 * switching methods, saving and sharing.
 *
 * The state and its transitions are in state.ts, the work they start (planning, sending, retrying,
 * scrolling and focus) in useReader.tsx, the page's parts in ReaderParts.tsx; this component works
 * out what is shown and puts the parts together.
 */
import { AnswerCard } from './AnswerCard';
import { FactsPanel } from './FactsPanel';
import { PersonChoice, PersonLine } from './PersonChoice';
import { privacyTexts } from '../privacy';
import { Composer, QuestionLine, QuestionList, ReaderHead, ReaderIntro, ReaderProgress } from './ReaderParts';
import { exampleQuestions, nextQuestions } from './turns';
import { memoriesFor, useReader } from './useReader';
import type { ReaderProps } from './useReader';
import css from './Reader.module.css';
import { Button, cx } from '../../ui/components';
import { LoadFailure } from '../../ui';

export { memoriesFor, texts } from './useReader';
export type { ReaderProps } from './useReader';

/**
 * Everything shown is worked out afresh on each render from the page, the state and the control.
 * An open picker, a running job and an error each hide the composer and the suggestions, so the
 * user has one way forward at a time. A new mode has to be added to each of these conditions, not
 * just one.
 */
export function Reader(props: ReaderProps) {
  const { base, talk } = props;
  // The hook takes the whole props object because it is also given values this component never
  // reads, such as the ownerId and auto that InlineReader passes.
  const { page, state: st, control, refs } = useReader(props);
  // The presence of base alone selects the inline form. That fixes the title, puts a close button
  // where the new-question button would be, and leaves out the intro, the person selector and the
  // examples.
  const inline = base !== undefined;
  const dream = page?.kind === 'dream';

  const { busy } = control.inner;
  const profiles = page?.profiles ?? [];
  const person = control.personProfile();
  const partner = control.partnerProfile();
  const turns = st.turns;
  // Undefined while there are no turns, since the index is then -1; the uses below test for that.
  const last = turns[turns.length - 1];
  const picker = st.picker;
  // Held back while a job runs, so an old request for details does not stand beside the running
  // progress. The later tests compare with undefined, so even an empty text counts as a need.
  const need = !busy && st.pending?.need !== undefined ? st.pending.need : undefined;
  const error = st.error;
  const choiceAvailable = !inline && profiles.length > 0;
  // Two profiles are the minimum because the second selector leaves out the chosen person: with A
  // and B and A chosen, only B remains. An open picker listing only bazi and ziwei turns the offer
  // off, as no pair reading could follow.
  const pairOffered = profiles.length >= 2 && person !== undefined && (!picker || picker.items.some((i) => i.tool === 'pair'));
  const memories = memoriesFor(page?.memories ?? [], person?.id ?? '');
  // An open need takes precedence over the last answer: its own follow-ups are offered, or none if
  // it has none, even when earlier turns exist. The list is cut to three where it is drawn, so
  // five follow-ups give three buttons.
  const suggestions = need !== undefined
    ? st.pending?.followups ?? []
    : last ? nextQuestions(last.p, last.answer.followups) : [];
  // The fields of talk are of unknown type, so topic counts only if it is a string, and an empty
  // one falls through to the default title.
  const title = inline ? '白话解读' : (typeof talk?.topic === 'string' && talk.topic) || '有事，问岚册';
  // Belongs to an untouched page: a single turn, an open picker, a pending request or a running
  // job removes it.
  const showIntro = !inline && turns.length === 0 && !picker && !st.pending && !busy;
  const showProgress = picker !== undefined || busy || need !== undefined || error !== '';
  // A need does not hide the composer, because the missing details are typed there and its
  // placeholder and button label change to say so.
  const showComposer = !picker && !busy && !error;

  const personChoice = (
    <PersonChoice
      profiles={profiles}
      person={person?.id ?? ''}
      partner={partner?.id ?? ''}
      pairOffered={pairOffered}
      disabled={busy}
      setPerson={control.setPerson}
      setPartner={control.setPartner}
    />
  );
  // Both names come from the present selection, not from the turn. The flag keeps the partner's
  // name out of readings made with other tools, and the progress panel passes false.
  const personLine = (pair: boolean) => <PersonLine person={person} partnerName={pair ? partner?.name : undefined} />;

  return (
    <section
      ref={refs.rootRef}
      class={cx(css.reader, inline && css.isInline, st.big && css.isBig)}
      data-testid="reader"
      data-inline={inline ? '' : undefined}
      aria-labelledby="lz-reader-title"
      tabIndex={-1}
    >
      <ReaderHead
        title={title}
        big={st.big}
        inline={inline}
        showNew={(turns.length > 0 || picker !== undefined || need !== undefined || error !== '') && !busy}
        toggleBig={control.toggleBig}
        hide={() => page?.hide()}
        newQuestion={control.newQuestion}
      />

      {showIntro ? (
        <ReaderIntro
          dream={dream}
          personChoice={profiles.length > 0 ? personChoice : undefined}
          addProfile={() => page?.go('new', { returnQuestion: st.input })}
        />
      ) : null}

      {turns.map((turn, index) => (
        <div class={css.turn} data-testid="turn" key={turn.id} tabIndex={-1}>
          <QuestionLine question={turn.question} photo={turn.photo} />
          {personLine(turn.p.tool === 'pair')}
          <FactsPanel request={turn.p} inline={turn.inline} />
          <AnswerCard
            turn={turn}
            saved={st.saved.includes(turn.id)}
            save={() => control.save(index)}
            share={(t, text) => page?.share(t, text)}
            owner={person?.id ?? ''}
          />
        </div>
      ))}

      <ReaderProgress
        st={st}
        control={control}
        busy={busy}
        need={need}
        shown={showProgress}
        progressRef={refs.progressRef}
        personChoice={choiceAvailable ? personChoice : undefined}
        personLine={personLine(false)}
        person={person}
        partner={partner}
        addProfile={() => page?.go('new', { returnQuestion: st.pendingQuestion })}
      />

      {!picker && !busy && (last || st.pending) ? (
        <Button variant="quiet" wide onClick={control.switchMethod}>换个工具看</Button>
      ) : null}

      {!picker && !busy && !error && suggestions.length > 0 ? (
        <QuestionList
          id="lz-suggestions-heading"
          heading={need !== undefined ? '可以这样补充' : '接着问一问'}
          questions={suggestions.slice(0, 3)}
          listClass={css.suggestions}
          send={(q) => control.send(q, true)}
        />
      ) : null}

      {showComposer && st.unfetched ? <LoadFailure retry={control.retryFetch} /> : null}

      {showComposer ? (
        <Composer
          st={st}
          control={control}
          inputRef={refs.inputRef}
          fileRef={refs.fileRef}
          rows={inline || turns.length > 0 ? 2 : 3}
          placeholder={need !== undefined ? '在这里补充信息…' : turns.length > 0 ? '还有什么想接着问？' : dream ? '写下梦里的画面…' : '我今天要去见客户，怎么准备？'}
          sendLabel={need !== undefined ? '补充资料' : turns.length > 0 ? '追问' : '发给岚册'}
        />
      ) : null}

      {memories.length > 0 ? (
        <details class={css.memories}>
          <summary>{`本次可参考 ${memories.length} 条个人记忆`}</summary>
          <ul>{memories.map((m) => <li key={m.id}>{m.text}</li>)}</ul>
        </details>
      ) : null}

      <p class={css.readerNote}>{privacyTexts(page?.config).reader}</p>

      {!inline && !dream && turns.length === 0 && !busy && !picker && need === undefined && !error ? (
        <QuestionList
          id="lz-examples-heading"
          heading="点一句试试"
          questions={exampleQuestions}
          listClass={css.examples}
          send={(q) => control.send(q, false)}
        />
      ) : null}
    </section>
  );
}

/** The reader page of the routes `ai`, `dream` and `talk`. */
export function ReaderPage({ talk }: { readonly talk: Readonly<Record<string, unknown>> | undefined }) {
  // Passing no base is what gives the full-page form.
  return <Reader talk={talk} />;
}

/**
 * The default export is this page wrapper; the inline reader imports Reader by name instead.
 */
export default ReaderPage;
