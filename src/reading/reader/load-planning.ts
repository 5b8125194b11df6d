/**
 * Fetching the reader's planning side (planning.ts). The reader draws without it and asks for it
 * right after it first draws, so a first question seldom waits; a reading that has to be planned
 * waits for it. A failed fetch is forgotten, so the next call fetches again.
 */
type Planning = typeof import('./planning');

let loaded: Planning | undefined;
let pending: Promise<Planning> | undefined;

export function loadPlanning(): Promise<Planning> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= import('./planning').then(
    (module) => {
      loaded = module;
      return module;
    },
    (failure: unknown) => {
      pending = undefined;
      throw failure;
    },
  );
  return pending;
}

/** The planning side once it has arrived, else undefined. */
export function loadedPlanning(): Planning | undefined {
  return loaded;
}
