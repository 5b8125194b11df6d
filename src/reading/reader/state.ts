/**
 * The reader's state and the steps that change it: a pure reducer, so every transition can be
 * read (and tested) apart from the requests, timers and focus that the hook (useReader.tsx) runs.
 */
import type { MethodChoice } from '../catalog';
import type { ReadingRequest } from '../request';
import { defaultQuestion } from './turns';
import type { Turn } from './turns';

export interface Picker {
  readonly question: string;
  readonly items: readonly MethodChoice[];
  readonly switching: boolean;
  /** For a switch: the request it switches from. */
  readonly from?: ReadingRequest;
}

export interface ReaderState {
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
  /**
   * The planning code could not be fetched for the question now back in the composer; its retry
   * runs that question again. Gone once the composer's text changes or another step starts.
   */
  readonly unfetched?: boolean;
}

export type ReaderAction =
  /** The method picker opens for a question (a first pick or a switch). */
  | { readonly type: 'pick'; readonly picker: Picker }
  /** The methods on offer are worked out again (the person changed). */
  | { readonly type: 'pickerItems'; readonly items: readonly MethodChoice[] }
  /** The picker closes without a reading: the switch chose the method already shown. */
  | { readonly type: 'keep' }
  /** A reading starts for the question. */
  | { readonly type: 'start'; readonly question: string; readonly progress: string }
  /** The request is planned (it may still need something from the user). */
  | { readonly type: 'planned'; readonly request: ReadingRequest }
  | { readonly type: 'progress'; readonly text: string }
  /** The answer came: the turn joins the conversation. */
  | { readonly type: 'answered'; readonly turn: Turn }
  | { readonly type: 'failed'; readonly message: string }
  /** The planning code could not be fetched: the question goes back into the composer. */
  | { readonly type: 'unfetched'; readonly question: string }
  /** The pending question goes back into the composer. */
  | { readonly type: 'edit' }
  /** Everything about the question is dropped; person, partner and the saved turns stay. */
  | { readonly type: 'reset' }
  | { readonly type: 'person'; readonly id: string }
  | { readonly type: 'partner'; readonly id: string }
  | { readonly type: 'saved'; readonly id: string }
  | { readonly type: 'big'; readonly big: boolean }
  | { readonly type: 'input'; readonly text: string }
  /** A picture is set (or removed with the empty text); `clearError` when the user attached it. */
  | { readonly type: 'picture'; readonly picture: string; readonly clearError?: boolean }
  | { readonly type: 'processing'; readonly on: boolean };

export function readerReducer(s: ReaderState, action: ReaderAction): ReaderState {
  switch (action.type) {
    case 'pick':
      return { ...s, pendingQuestion: action.picker.question, input: '', error: '', pending: undefined, picker: action.picker, unfetched: undefined };
    case 'pickerItems':
      return s.picker ? { ...s, picker: { ...s.picker, items: action.items } } : s;
    case 'keep':
      return { ...s, picker: undefined, pendingQuestion: '', picture: '' };
    case 'start':
      return { ...s, picker: undefined, error: '', pendingQuestion: action.question, input: '', progress: action.progress, unfetched: undefined };
    case 'planned':
      return { ...s, pending: action.request };
    case 'progress':
      return { ...s, progress: action.text };
    case 'answered':
      return { ...s, turns: [...s.turns, action.turn], picture: '', pendingQuestion: '', pending: undefined };
    case 'failed':
      return { ...s, error: action.message };
    case 'unfetched':
      return { ...s, input: action.question === defaultQuestion ? '' : action.question, unfetched: true };
    case 'edit': {
      const q = s.pendingQuestion;
      return { ...s, input: q === defaultQuestion ? '' : q, error: '', pending: undefined, picker: undefined, pendingQuestion: '', unfetched: undefined };
    }
    case 'reset':
      return { ...s, turns: [], error: '', pending: undefined, picker: undefined, pendingQuestion: '', picture: '', input: '', unfetched: undefined };
    case 'person':
      // a request that waits for a profile keeps waiting for the one chosen now
      return {
        ...s,
        person: action.id,
        partner: '',
        error: '',
        pending: s.pending?.need !== undefined ? s.pending : undefined,
        ...(s.turns.length > 0 ? { turns: [] } : {}),
      };
    case 'partner':
      return { ...s, partner: action.id, turns: [] };
    case 'saved':
      return { ...s, saved: [...s.saved, action.id] };
    case 'big':
      return { ...s, big: action.big };
    case 'input':
      return { ...s, input: action.text, unfetched: undefined };
    case 'picture':
      return { ...s, picture: action.picture, ...(action.clearError ? { error: '' } : {}) };
    case 'processing':
      return { ...s, processing: action.on };
  }
}
