/**
 * The address of a route in the web build: "/" + the kind, and for a few kinds "/" + the one thing
 * the screen shows (the day, the hexagram), so that a reload or a shared link opens that screen.
 * The home screen has no address. Pure, so it can be checked without a page.
 */
import { isValidDate } from '../calendar';
import type { Initial } from '../ui';
import { routeKinds } from './routes';

interface Parameter {
  readonly field: string;
  /** The parameter's text from the initial's value, or undefined when it has none. */
  readonly write: (value: unknown) => string | undefined;
  /** The initial's value from the address text, or undefined when the text is not one. */
  readonly read: (text: string) => unknown;
}

const date: Parameter = {
  field: 'date',
  write: (v) => (typeof v === 'string' && isValidDate(v) ? v : undefined),
  read: (t) => (isValidDate(t) ? t : undefined),
};

const hexagram: Parameter = {
  field: 'number',
  write: (v) => (typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 64 ? String(v) : undefined),
  read: (t) => (/^(?:[1-9]|[1-5]\d|6[0-4])$/.test(t) ? Number(t) : undefined),
};

/** The kinds whose address carries a parameter. */
const parameters: Readonly<Record<string, Parameter>> = { calendar: date, choose: date, daily: date, book: hexagram };

/** Kinds that need what only the app had in memory open as another kind (a saved conversation: the reader). */
const reopenAs: Readonly<Record<string, string>> = { talk: 'ai' };

/**
 * The address of a screen of `kind` opened with `initial`. `shown` is what the screen reports it
 * shows now (the day picked in the month view, the hexagram opened in the book); when given it
 * takes the initial's place.
 */
export function routeAddress(kind: string, initial?: Initial, shown?: Initial): string {
  if (kind === 'home') return '';
  const param = parameters[kind];
  const value = param ? param.write((shown ?? initial)?.[param.field]) : undefined;
  return value === undefined ? `/${kind}` : `/${kind}/${value}`;
}

export interface AddressedRoute {
  readonly kind: string;
  readonly initial?: Initial;
}

/** The route an address names; home for an empty, unknown or malformed one. */
export function routeOfAddress(address: string): AddressedRoute {
  const [, rawKind = '', text, ...rest] = address.split('/');
  if (!address.startsWith('/') || rest.length > 0) return { kind: 'home' };
  const kind = reopenAs[rawKind] ?? rawKind;
  if (!(routeKinds as readonly string[]).includes(kind)) return { kind: 'home' };
  const param = parameters[kind];
  if (text === undefined || text === '') return { kind };
  const value = param?.read(text);
  return value === undefined ? { kind } : { kind, initial: { [param.field]: value } };
}
