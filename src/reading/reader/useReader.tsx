/**
 * The reader's effects: the state record read and written through `state.current`, so a handler
 * always sees what the previous one did (the busy flag is set synchronously when a reading starts,
 * which is what keeps double presses, quick sends and the automatic start from running a second
 * reading); planning, sending, retrying and switching methods; and the scrolling and focus that
 * follow what the last step showed. The transitions themselves are the reducer's (state.ts).
 *
 * The planning code comes apart from the page (load-planning.ts): its fetch starts once the
 * reader has drawn, and a reading that has to be planned waits for it under "正在整理依据…". When
 * it cannot be fetched the question goes back into the composer with the network card, whose
 * "重试" runs the same reading again.
 */
import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'preact/hooks';
import type { PageContextValue } from '../../ui';
import { usePage } from '../../ui';
import type { Profile } from '../../charts';
import { isOnline } from '../../platform';
import { loadKey, newId, saveKey } from '../../store';
import type { Memory } from '../../store';
import { requestReading } from '../answer';
import type { ReadingBody } from '../answer';
import type { MethodChoice } from '../catalog';
import { methodChoices } from '../classify';
import type { RequestHandle } from '../client';
import { reportEvent } from '../client';
import type { ReadingRequest } from '../request';
import { compressImage } from './compress';
import { loadPlanning } from './load-planning';
import { showInlineReader } from './presence';
import { readerReducer } from './state';
import type { ReaderAction, ReaderState } from './state';
import { defaultQuestion, historyOf, savedConversation, sendOutcome, threadStartIndex, turnsFromRecord } from './turns';
import type { RunOptions, Turn } from './turns';
import css from './Reader.module.css';

export const texts = {
  planning: '正在整理依据…',
  picture: '正在看图并结合所选方法解读…',
  offline: '现在没有网络。已保留这次依据，联网后可以继续解读。',
  failed: '暂时无法解读，请重试。',
} as const;

const memoriesPerReading = 6;
export const inputMax = 480;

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

export function useReader({ base, talk, ownerId, auto }: ReaderProps) {
  const page = usePage();
  const pageRef = useRef(page);
  pageRef.current = page;
  const inline = base !== undefined;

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
      /** The reading that stopped because the planning code could not be fetched. */
      unfetched: undefined as { readonly question: string; readonly options: RunOptions } | undefined,
      threadPicture: '',
      planPicture: '',
      lastInline: false,
      lastFresh: false,
      scroll: undefined as ScrollTarget | undefined,
    };
    const s = () => state.current;
    const dispatch = (action: ReaderAction) => {
      if (!inner.shown) return;
      state.current = readerReducer(state.current, action);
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
      dispatch({ type: 'pick', picker: { question, items: choicesFor(question), switching, ...(from ? { from } : {}) } });
      scrollTo('progress');
    };

    const run = async (question: string, options: RunOptions) => {
      if (question === '' || inner.busy || s().processing) return;
      // 2. From here on no other reading can start.
      inner.busy = true;
      inner.planPicture = s().picture;
      inner.lastInline = options.inline;
      inner.lastFresh = options.fresh;
      dispatch({ type: 'start', question, progress: texts.planning });
      const picture = s().picture;
      try {
        // lets "正在整理依据…" show before the chart is computed
        await new Promise((resolve) => setTimeout(resolve, 0));
        let request = options.reuse;
        if (!request) {
          let planning;
          try {
            planning = await loadPlanning();
          } catch {
            if (!inner.shown) return;
            inner.unfetched = { question, options };
            dispatch({ type: 'unfetched', question });
            scrollTo('input');
            return;
          }
          // a Zi Wei chart needs its facility
          if (options.tool === 'ziwei') await planning.loadZiwei();
          // 3.
          const other = partnerProfile();
          request = planning.planReading({
            question,
            selected: options.tool ?? 'general',
            ...(personProfile() ? { profile: personProfile() } : {}),
            ...(other ? { other } : {}),
            ...(options.prior ? { prior: options.prior } : {}),
            image: picture !== '',
          });
        }
        // 4.
        if (!inner.shown) return;
        dispatch({ type: 'planned', request });
        scrollTo('progress');
        if (request.need !== undefined) return;
        // 5.
        if (!isOnline()) throw new Error(texts.offline);
        // 6–7.
        const turns = s().turns;
        const history = options.fresh ? [] : historyOf(turns);
        if (!options.fresh && turns.length > 0) reportEvent('follow', request.tool);
        // 8.
        dispatch({ type: 'progress', text: picture ? texts.picture : `已选用${request.title}，正在写白话解读…` });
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
        dispatch({ type: 'answered', turn });
        scrollTo('turn');
      } catch (failure) {
        // 11.
        if (!inner.shown) return;
        const message = failure instanceof Error ? failure.message : '';
        dispatch({ type: 'failed', message: message || texts.failed });
        scrollTo('progress');
      } finally {
        // 12.
        inner.busy = false;
        if (inner.shown) {
          inner.handle = undefined;
          dispatch({ type: 'progress', text: '' });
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
          dispatch({ type: 'keep' });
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
      if (start?.photo && !st.pending && inner.threadPicture) dispatch({ type: 'picture', picture: inner.threadPicture });
      openPicker(pickerQuestion, true);
    };

    const retry = () => {
      if (inner.busy || s().processing) return;
      const { pending, pendingQuestion } = s();
      if (pending) void run(pendingQuestion, { reuse: pending, inline: inner.lastInline, fresh: inner.lastFresh });
      else openPicker(pendingQuestion, false);
    };

    /** "重试" of the network card: the reading whose planning code could not be fetched, again. */
    const retryFetch = () => {
      const last = inner.unfetched;
      if (!last || !s().unfetched || inner.busy || s().processing) return;
      inner.unfetched = undefined;
      void run(last.question, last.options);
    };

    const editQuestion = () => {
      dispatch({ type: 'edit' });
      scrollTo('input');
    };

    const newQuestion = () => {
      inner.threadPicture = '';
      inner.planPicture = '';
      dispatch({ type: 'reset' });
      scrollTo('top');
    };

    const setPerson = (id: string) => {
      if (s().turns.length > 0) inner.threadPicture = '';
      dispatch({ type: 'person', id });
      const picker = s().picker;
      if (picker) dispatch({ type: 'pickerItems', items: choicesFor(picker.question) });
    };

    const setPartner = (id: string) => dispatch({ type: 'partner', id });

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
        dispatch({ type: 'saved', id: st.turns[index].id });
      }
    };

    const toggleBig = () => {
      const big = !s().big;
      saveKey('big', big);
      dispatch({ type: 'big', big });
    };

    const pickPicture = async (file: File | undefined) => {
      if (!file || inner.busy || s().processing) return;
      dispatch({ type: 'processing', on: true });
      try {
        const picture = await compressImage(file);
        dispatch({ type: 'picture', picture, clearError: true });
      } catch (failure) {
        pageRef.current?.hint(failure instanceof Error ? failure.message : String(failure));
      } finally {
        dispatch({ type: 'processing', on: false });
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
      inner, send, choose, switchMethod, retry, retryFetch, editQuestion, newQuestion, setPerson, setPartner, useChosenProfile, stop,
      save, toggleBig, pickPicture, autoStart, leave, personProfile, partnerProfile, dispatch,
    };
  }, []);

  // An inline reader is counted before any passive effect runs, so the strips drawn earlier on
  // the page already see it when they decide whether the focus is theirs.
  useLayoutEffect(() => (inline ? showInlineReader() : undefined), []);

  useEffect(() => {
    control.inner.shown = true;
    control.autoStart();
    // after the first paint: the planning code arrives while the question is being written (a
    // failure here is met again, and shown, by the reading that needs it)
    loadPlanning().catch(() => undefined);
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

  return { page, state: state.current, control, refs: { rootRef, progressRef, inputRef, fileRef } };
}

export type ReaderControl = ReturnType<typeof useReader>['control'];
export interface ReaderRefs {
  readonly rootRef: RefObject<HTMLElement>;
  readonly progressRef: RefObject<HTMLDivElement>;
  readonly inputRef: RefObject<HTMLTextAreaElement>;
  readonly fileRef: RefObject<HTMLInputElement>;
}
