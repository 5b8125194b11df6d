/**
 * Fetching the reader's planning side (planning.ts). The reader draws without it and asks for it
 * right after it first draws, so a first question seldom waits; a reading that has to be planned
 * waits for it. A failed fetch is forgotten, so the next call fetches again.
 */
import { loadOnce } from '../../lib';

const planning = loadOnce(() => import('./planning'));

export const loadPlanning = planning.load;

/** The planning side once it has arrived, else undefined. */
export const loadedPlanning = planning.loaded;
