/** Something fetched on first use (a module, a library behind an adapter) and kept once it has arrived. */
export interface LoadOnce<T> {
  /** The value, fetched on the first call; every caller waits for the same fetch. A failed fetch is forgotten, so the next call fetches again. */
  readonly load: () => Promise<T>;
  /** The value once a fetch has given it, else undefined. */
  readonly loaded: () => T | undefined;
}

/**
 * @example const planning = loadOnce(() => import('./planning')); await planning.load();
 */
export function loadOnce<T>(fetch: () => Promise<T>): LoadOnce<T> {
  let value: { readonly is: T } | undefined;
  let pending: Promise<T> | undefined;
  return {
    load() {
      if (value) return Promise.resolve(value.is);
      pending ??= fetch().then(
        (is) => {
          value = { is };
          return is;
        },
        (failure: unknown) => {
          pending = undefined;
          throw failure;
        },
      );
      return pending;
    },
    loaded: () => value?.is,
  };
}
