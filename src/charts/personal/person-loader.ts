import { loadOnce } from '../../lib';

export type PersonCode = typeof import('./person-code');

/**
 * The person's chart code (person-code.ts), fetched on the first drawing of a personal screen that
 * shows a person, so that the screen itself draws without the calendar library.
 */
export const personCode = loadOnce(() => import('./person-code'));
