/**
 * The reader: from a question (and maybe a picture) to the methods on offer, a chart computed on
 * the device, the facts it rests on and the reading service's plain-language answer; follow-ups,
 * switching methods, saving and sharing.
 *
 * The state lives in one record read and written through `state.current`, so a handler always sees
 * what the previous one did: the busy flag is set synchronously when a reading starts, which is what
 * keeps double presses, quick sends and the automatic start from running a second reading.
 */
import { ChevronRight, ImagePlus, Send, Type, X } from 'lucide-preact';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'preact/hooks';
import type { PageContextValue } from '../../ui';
import { usePage } from '../../ui';
import type { Profile } from '../../charts';
import { isOnline, loadZiwei } from '../../platform';
import { loadKey, newId, saveKey } from '../../store';
import type { Memory } from '../../store';
import { requestReading } from '../answer';
import type { ReadingBody } from '../answer';
import type { MethodChoice } from '../catalog';
import { methodChoices } from '../classify';
import type { RequestHandle } from '../client';
import { reportEvent } from '../client';
import { privacyTexts } from '../privacy';
import { planReading } from '../plan';
import type { ReadingRequest } from '../request';
import { AnswerCard } from './AnswerCard';
import { compressImage } from './compress';
import { FactsPanel } from './FactsPanel';
import { MethodPicker } from './MethodPicker';
import { PersonChoice, PersonLine } from './PersonChoice';
import { showInlineReader } from './presence';
import {
  defaultQuestion, exampleQuestions, historyOf, nextQuestions, savedConversation, sendOutcome, threadStartIndex,
  turnsFromRecord,
} from './turns';
import type { RunOptions, Turn } from './turns';
import css from './Reader.module.css';
import { Button, Chip, cx, textStyles } from '../../ui/components';

export const texts = {
  planning: '正在整理依据…',
  picture: '正在看图并结合所选方法解读…',
  offline: '现在没有网络。已保留这次依据，联网后可以继续解读。',
  failed: '暂时无法解读，请重试。',
} as const;

const memoriesPerReading = 6;
const inputMax = 480;

export interface ReaderProps {
  /** Inline: the page request of the tool screen. */
  readonly base?: ReadingRequest;
  /** On a page: the route's initial (a draft, or a saved conversation). */
  readonly talk?: Readonly<Record<string, unknown>>;
  /** Inline: the profile the tool screen belongs to (empty: no person). */
  readonly ownerId?: string;
  /** Inline: start reading the base request at once. */
  readonly auto?: boolean;
}

interface Picker {
  readonly question: string;
  readonly items: readonly MethodChoice[];
  readonly switching: boolean;
  /** For a switch: the request it switches from. */
  readonly from?: ReadingRequest;
}

interface ReaderState {
  readonly person: string;
  readonly partner: string;
  readonly turns: readonly Turn[];
  readonly big: boolean;
  readonly input: string;
  /** The attached picture, a JPEG data URL, or empty. */
  readonly picture: string;
  readonly progress: string;
  readonly error: string;
  readonly pending: ReadingRequest | undefined;
  readonly pendingQuestion: string;
  readonly picker: Picker | undefined;
  readonly processing: boolean;
  /** Ids of the turns stored in my records. */
  readonly saved: readonly string[];
}

type ScrollTarget = 'top' | 'progress' | 'turn' | 'input';

/** The first six enabled memories of the person, in stored order; none without a person. */
export function memoriesFor(memories: readonly Memory[], person: string): Memory[] {
  if (!person) return [];
  return memories.filter((m) => m.profileId === person && m.enabled).slice(0, memoriesPerReading);
}

const readBig = (): boolean => loadKey<unknown>('big', false) === true;

function openingPerson(page: PageContextValue | undefined, talk: ReaderProps['talk'], ownerId: string | undefined): string {
  if (ownerId !== undefined) return ownerId;
  const saved = talk?.profileId;
  if (typeof saved === 'string' && saved !== '') return saved;
  if (talk && (Array.isArray(talk.turns) || Array.isArray(talk.history))) return '';
  return page?.active?.id ?? '';
}

export function Reader({ base, talk, ownerId, auto }: ReaderProps) {
  const page = usePage();
  const pageRef = useRef(page);
  pageRef.current = page;
  const inline = base !== undefined;
  const dream = page?.kind === 'dream';

  const [, bump] = useReducer((n: number) => n + 1, 0);
  const state = useRef<ReaderState>(undefined as unknown as ReaderState);
  state.current ??= {
    person: openingPerson(page, talk, ownerId),
    partner: typeof talk?.partnerId === 'string' ? talk.partnerId : '',
    turns: turnsFromRecord(talk, newId),
    big: readBig(),
    input: typeof talk?.draft === 'string' ? talk.draft.slice(0, inputMax) : '',
    picture: '',
    progress: '',
    error: '',
    pending: undefined,
    pendingQuestion: '',
    picker: undefined,
    processing: false,
    saved: [],
  };

  const rootRef = useRef<HTMLElement>(null);
  const progressRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const fileRef = useRef<HTMLInputElement>(null);

  const control = useMemo(() => {
    const inner = {
      busy: false,
      shown: true,
      autoStarted: false,
      handle: undefined as RequestHandle | undefined,
      threadPicture: '',
      planPicture: '',
      lastInline: false,
      lastFresh: false,
      scroll: undefined as ScrollTarget | undefined,
    };
    const s = () => state.current;
    const set = (patch: Partial<ReaderState>) => {
      if (!inner.shown) return;
      state.current = { ...state.current, ...patch };
      bump(undefined);
    };
    const scrollTo = (target: ScrollTarget) => {
      inner.scroll = target;
      if (inner.shown) bump(undefined);
    };
    const profiles = () => pageRef.current?.profiles ?? [];
    const personProfile = (): Profile | undefined => {
      const id = s().person;
      return id ? profiles().find((p) => p.id === id) : undefined;
    };
    const partnerProfile = (): Profile | undefined => {
      const { partner, person } = s();
      return partner && partner !== person ? profiles().find((p) => p.id === partner) : undefined;
    };
    const choicesFor = (question: string): MethodChoice[] =>
      methodChoices(question, {
        image: s().picture !== '',
        dream: pageRef.current?.kind === 'dream' && s().turns.length === 0,
        hasProfile: personProfile() !== undefined,
      });

    const openPicker = (question: string, switching: boolean) => {
      const from = switching ? (s().pending ?? s().turns[s().turns.length - 1]?.p) : undefined;
      set({
        pendingQuestion: question,
        input: '',
        error: '',
        pending: undefined,
        picker: { question, items: choicesFor(question), switching, ...(from ? { from } : {}) },
      });
      scrollTo('progress');
    };

    const run = async (question: string, options: RunOptions) => {
      if (question === '' || inner.busy || s().processing) return;
      // 2. From here on no other reading can start.
      inner.busy = true;
      inner.planPicture = s().picture;
      inner.lastInline = options.inline;
      inner.lastFresh = options.fresh;
      set({ picker: undefined, error: '', pendingQuestion: question, input: '', progress: texts.planning });
      const picture = s().picture;
      try {
        // lets "正在整理依据…" show before the chart is computed; a Zi Wei chart needs its facility
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (!options.reuse && options.tool === 'ziwei') await loadZiwei();
        // 3.
        const other = partnerProfile();
        const request = options.reuse ?? planReading({
          question,
          selected: options.tool ?? 'general',
          ...(personProfile() ? { profile: personProfile() } : {}),
          ...(other ? { other } : {}),
          ...(options.prior ? { prior: options.prior } : {}),
          image: picture !== '',
        });
        // 4.
        if (!inner.shown) return;
        set({ pending: request });
        scrollTo('progress');
        if (request.need !== undefined) return;
        // 5.
        if (!isOnline()) throw new Error(texts.offline);
        // 6–7.
        const turns = s().turns;
        const history = options.fresh ? [] : historyOf(turns);
        if (!options.fresh && turns.length > 0) reportEvent('follow', request.tool);
        // 8.
        set({ progress: picture ? texts.picture : `已选用${request.title}，正在写白话解读…` });
        // 9.
        const body: ReadingBody = {
          question,
          tool: request.tool,
          topic: request.title,
          chart: request.chart,
          followups: request.followups,
          ...(picture ? { image: picture } : {}),
          history,
          memory: memoriesFor(pageRef.current?.memories ?? [], personProfile()?.id ?? '').map((m) => m.text).join('\n'),
        };
        const answer = await requestReading(body, (handle) => {
          inner.handle = handle;
        });
        // 10.
        if (!inner.shown) return;
        const start = options.fresh || s().turns.length === 0;
        const turn: Turn = {
          id: newId(),
          p: request,
          answer,
          question,
          photo: picture !== '',
          inline: options.inline,
          start,
        };
        if (start) inner.threadPicture = picture;
        inner.planPicture = '';
        set({ turns: [...s().turns, turn], picture: '', pendingQuestion: '', pending: undefined });
        scrollTo('turn');
      } catch (failure) {
        // 11.
        if (!inner.shown) return;
        const message = failure instanceof Error ? failure.message : '';
        set({ error: message || texts.failed });
        scrollTo('progress');
      } finally {
        // 12.
        inner.busy = false;
        if (inner.shown) {
          inner.handle = undefined;
          set({ progress: '' });
        }
      }
    };

    const send = (message: string, tapped: boolean) => {
      if (inner.busy || s().processing) return;
      const st = s();
      const outcome = sendOutcome(message, tapped, {
        turns: st.turns,
        pending: st.pending,
        pendingQuestion: st.pendingQuestion,
        picture: st.picture !== '',
        samePicture: st.picture === inner.planPicture,
        lastFresh: inner.lastFresh,
      });
      if (outcome.kind === 'pick') openPicker(outcome.question, false);
      else if (outcome.kind === 'run') void run(outcome.question, outcome.options);
    };

    const choose = (tool: string) => {
      const picker = s().picker;
      if (!picker || inner.busy || s().processing) return;
      const from = picker.from;
      if (from && from.tool === tool) {
        const last = s().turns[s().turns.length - 1];
        if (last && from === last.p) {
          set({ picker: undefined, pendingQuestion: '', picture: '' });
          scrollTo('turn');
          return;
        }
        void run(picker.question, { reuse: from, inline: inner.lastInline, fresh: inner.lastFresh });
        return;
      }
      void run(picker.question, { tool, inline: false, fresh: true });
    };

    const switchMethod = () => {
      const st = s();
      const turns = st.turns;
      const showsNeedOrError = (st.pending?.need !== undefined && !inner.busy) || st.error !== '';
      const start = turns[threadStartIndex(turns)];
      const question = showsNeedOrError ? st.pendingQuestion : (start?.question ?? '');
      if (!question) return;
      const last = turns[turns.length - 1];
      const pickerQuestion = question === defaultQuestion
        ? `想换一种方法理解${last?.p.title ?? base?.title ?? '这件事'}`
        : question;
      if (start?.photo && !st.pending && inner.threadPicture) set({ picture: inner.threadPicture });
      openPicker(pickerQuestion, true);
    };

    const retry = () => {
      if (inner.busy || s().processing) return;
      const { pending, pendingQuestion } = s();
      if (pending) void run(pendingQuestion, { reuse: pending, inline: inner.lastInline, fresh: inner.lastFresh });
      else openPicker(pendingQuestion, false);
    };

    const editQuestion = () => {
      const q = s().pendingQuestion;
      set({ input: q === defaultQuestion ? '' : q, error: '', pending: undefined, picker: undefined, pendingQuestion: '' });
      scrollTo('input');
    };

    const newQuestion = () => {
      inner.threadPicture = '';
      inner.planPicture = '';
      set({ turns: [], error: '', pending: undefined, picker: undefined, pendingQuestion: '', picture: '', input: '' });
      scrollTo('top');
    };

    const setPerson = (id: string) => {
      const st = s();
      const clearTurns = st.turns.length > 0;
      if (clearTurns) inner.threadPicture = '';
      set({
        person: id,
        partner: '',
        error: '',
        pending: st.pending?.need !== undefined ? st.pending : undefined,
        ...(clearTurns ? { turns: [] } : {}),
      });
      const picker = s().picker;
      if (picker) set({ picker: { ...picker, items: choicesFor(picker.question) } });
    };

    const setPartner = (id: string) => set({ partner: id, turns: [] });

    const useChosenProfile = () => {
      const { pending, pendingQuestion } = s();
      if (!pending) return;
      void run(pendingQuestion, { tool: pending.tool, prior: pending, inline: false, fresh: true });
    };

    const stop = () => inner.handle?.abort();

    const save = (index: number) => {
      const st = s();
      const { title, data } = savedConversation(st.turns, index, personProfile()?.id ?? '', partnerProfile()?.id ?? '');
      const keep = pageRef.current?.keep;
      if (keep?.(title, data as unknown as Readonly<Record<string, unknown>>)) {
        set({ saved: [...s().saved, st.turns[index].id] });
      }
    };

    const toggleBig = () => {
      const big = !s().big;
      saveKey('big', big);
      set({ big });
    };

    const pickPicture = async (file: File | undefined) => {
      if (!file || inner.busy || s().processing) return;
      set({ processing: true });
      try {
        const picture = await compressImage(file);
        set({ picture, error: '' });
      } catch (failure) {
        pageRef.current?.hint(failure instanceof Error ? failure.message : String(failure));
      } finally {
        set({ processing: false });
      }
    };

    const autoStart = () => {
      if (!auto || !base || inner.autoStarted) return;
      inner.autoStarted = true;
      scrollTo('top');
      void run(defaultQuestion, { reuse: base, inline: true, fresh: false });
    };

    const leave = () => {
      inner.shown = false;
      inner.handle?.abort();
      inner.handle = undefined;
    };

    return {
      inner, send, choose, switchMethod, retry, editQuestion, newQuestion, setPerson, setPartner, useChosenProfile, stop,
      save, toggleBig, pickPicture, autoStart, leave, personProfile, partnerProfile, set,
    };
  }, []);

  // An inline reader is counted before any passive effect runs, so the strips drawn earlier on
  // the page already see it when they decide whether the focus is theirs.
  useLayoutEffect(() => (inline ? showInlineReader() : undefined), []);

  useEffect(() => {
    control.inner.shown = true;
    control.autoStart();
    return () => control.leave();
  }, []);

  // Scrolling (and, when the pressed control has gone, the focus) follows what the last step showed.
  useLayoutEffect(() => {
    const target = control.inner.scroll;
    if (!target) return;
    control.inner.scroll = undefined;
    const root = rootRef.current;
    let el: HTMLElement | null = null;
    if (target === 'top') el = root;
    else if (target === 'progress') el = progressRef.current;
    else if (target === 'input') el = inputRef.current;
    else {
      const all = root?.querySelectorAll<HTMLElement>(`.${css.turn}`);
      el = all && all.length > 0 ? all[all.length - 1] : null;
    }
    if (!el) return;
    if (target === 'input') {
      el.focus({ preventScroll: true });
      el.scrollIntoView?.({ block: 'center' });
      return;
    }
    el.scrollIntoView?.({ block: 'start' });
    const active = document.activeElement;
    // the pressed control is gone (or hidden): the focus follows the view
    if (!active || active === document.body || !active.isConnected || active.closest('[hidden]')) {
      const heading = el.querySelector<HTMLElement>('[data-focus]') ?? el;
      heading.focus({ preventScroll: true });
    }
  });

  const st = state.current;
  const { busy } = control.inner;
  const profiles = page?.profiles ?? [];
  const person = control.personProfile();
  const partner = control.partnerProfile();
  const turns = st.turns;
  const last = turns[turns.length - 1];
  const picker = st.picker;
  const need = !busy && st.pending?.need !== undefined ? st.pending.need : undefined;
  const error = st.error;
  const choiceAvailable = !inline && profiles.length > 0;
  const pairOffered = profiles.length >= 2 && person !== undefined && (!picker || picker.items.some((i) => i.tool === 'pair'));
  const memories = memoriesFor(page?.memories ?? [], person?.id ?? '');
  const suggestions = need !== undefined
    ? st.pending?.followups ?? []
    : last ? nextQuestions(last.p, last.answer.followups) : [];
  const title = inline ? '白话解读' : (typeof talk?.topic === 'string' && talk.topic) || '有事，问岚册';
  const showIntro = !inline && turns.length === 0 && !picker && !st.pending && !busy;
  const showProgress = picker !== undefined || busy || need !== undefined || error !== '';
  const showComposer = !picker && !busy && !error;
  const blank = st.input.trim() === '';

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
  const personLine = (pair: boolean) => <PersonLine person={person} partnerName={pair ? partner?.name : undefined} />;
  const questionLine = (question: string, photo: boolean) =>
    question === defaultQuestion ? null : <p class={css.question} data-testid="question">{photo ? '附图 · ' : ''}{question}</p>;

  return (
    <section
      ref={rootRef}
      class={cx(css.reader, inline && css.isInline, st.big && css.isBig)}
      data-testid="reader"
      data-inline={inline ? '' : undefined}
      aria-labelledby="lz-reader-title"
      tabIndex={-1}
    >
      <header class={css.readerHead}>
        <span class={css.readerMark} aria-hidden="true">岚</span>
        <h2 id="lz-reader-title">{title}</h2>
        <div class={css.readerTools}>
          <Chip aria-label="切换大字" aria-pressed={st.big} onClick={control.toggleBig}>
            <Type size={16} aria-hidden="true" />
            {st.big ? '标准' : '大字'}
          </Chip>
          {inline ? (
            <Chip icon aria-label="收起解读" onClick={() => page?.hide()}>
              <X size={20} aria-hidden="true" />
            </Chip>
          ) : (turns.length > 0 || picker || need !== undefined || error) && !busy ? (
            <Chip onClick={control.newQuestion}>新问题</Chip>
          ) : null}
        </div>
      </header>

      {showIntro ? (
        <div class={css.readerIntro}>
          <h3>{dream ? '还记得梦里什么画面？' : '今天想问点什么？'}</h3>
          <p>{dream ? '说说梦里的画面和感受，再选择解读角度。' : '把事情说一说，看看有哪些方法，再选一种听白话解读。'}</p>
          {profiles.length > 0 ? personChoice : (
            <Button variant="quiet" wide onClick={() => page?.go('new', { returnQuestion: st.input })}>
              {'添加生辰，结合我的八字看 '}
              <ChevronRight size={18} aria-hidden="true" />
            </Button>
          )}
        </div>
      ) : null}

      {turns.map((turn, index) => (
        <div class={css.turn} data-testid="turn" key={turn.id} tabIndex={-1}>
          {questionLine(turn.question, turn.photo)}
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

      <div class={css.progress} ref={progressRef} tabIndex={-1} hidden={!showProgress}>
        {showProgress ? questionLine(st.pendingQuestion, st.picture !== '') : null}
        {picker ? (
          <>
            {!picker.switching && choiceAvailable ? personChoice : personLine(false)}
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
        {showProgress && st.pending ? <FactsPanel request={st.pending} inline={control.inner.lastInline} /> : null}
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
            {choiceAvailable ? personChoice : null}
            {person && (st.pending?.tool !== 'pair' || partner) ? (
              <Button onClick={control.useChosenProfile}>使用已选档案</Button>
            ) : null}
            <Button variant="quiet" onClick={() => page?.go('new', { returnQuestion: st.pendingQuestion })}>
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

      {!picker && !busy && (last || st.pending) ? (
        <Button variant="quiet" wide onClick={control.switchMethod}>换个工具看</Button>
      ) : null}

      {!picker && !busy && !error && suggestions.length > 0 ? (
        <section class={css.suggestions} aria-labelledby="lz-suggestions-heading">
          <h3 id="lz-suggestions-heading">{need !== undefined ? '可以这样补充' : '接着问一问'}</h3>
          {suggestions.slice(0, 3).map((s) => (
            <button type="button" key={s} class={css.suggestion} onClick={() => control.send(s, true)}>{s}</button>
          ))}
        </section>
      ) : null}

      {showComposer ? (
        <div class={css.composer}>
          {st.picture ? (
            <figure class={css.picture}>
              <img src={st.picture} alt="本次选择的图片" />
              <figcaption>仅本次发送，不存入档案</figcaption>
              <Chip icon aria-label="移除图片" onClick={() => control.set({ picture: '' })}>
                <X size={18} aria-hidden="true" />
              </Chip>
            </figure>
          ) : null}
          <textarea
            ref={inputRef}
            aria-label="输入问题"
            rows={inline || turns.length > 0 ? 2 : 3}
            maxLength={inputMax}
            value={st.input}
            placeholder={need !== undefined ? '在这里补充信息…' : turns.length > 0 ? '还有什么想接着问？' : dream ? '写下梦里的画面…' : '我今天要去见客户，怎么准备？'}
            onInput={(e) => control.set({ input: e.currentTarget.value })}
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
                const file = input.files?.[0];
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
              {need !== undefined ? '补充资料' : turns.length > 0 ? '追问' : '发给岚册'}
            </Button>
          </div>
        </div>
      ) : null}

      {memories.length > 0 ? (
        <details class={css.memories}>
          <summary>{`本次可参考 ${memories.length} 条个人记忆`}</summary>
          <ul>{memories.map((m) => <li key={m.id}>{m.text}</li>)}</ul>
        </details>
      ) : null}

      <p class={css.readerNote}>{privacyTexts(page?.config).reader}</p>

      {!inline && !dream && turns.length === 0 && !busy && !picker && need === undefined && !error ? (
        <section class={css.examples} aria-labelledby="lz-examples-heading">
          <h3 id="lz-examples-heading">点一句试试</h3>
          {exampleQuestions.map((q) => (
            <button type="button" key={q} class={css.suggestion} onClick={() => control.send(q, false)}>{q}</button>
          ))}
        </section>
      ) : null}
    </section>
  );
}

/** The reader page of the routes `ai`, `dream` and `talk`. */
export function ReaderPage({ talk }: { readonly talk: Readonly<Record<string, unknown>> | undefined }) {
  return <Reader talk={talk} />;
}

export default ReaderPage;
