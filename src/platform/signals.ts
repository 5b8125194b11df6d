/** A yes/no state of the platform that changes over time (visibility, connectivity). */
export interface PlatformSignal {
  /** The state right now. */
  value(): boolean;
  /** Calls `listener` with the new state on every change; returns the unsubscribe. */
  subscribe(listener: (value: boolean) => void): () => void;
}

/** Test twin: a signal switched by hand. */
export interface SignalSwitch extends PlatformSignal {
  set(value: boolean): void;
}

export function signalSwitch(initial: boolean): SignalSwitch {
  let state = initial;
  const listeners = new Set<(value: boolean) => void>();
  return {
    value: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(value) {
      if (value === state) return;
      state = value;
      for (const listener of [...listeners]) listener(value);
    },
  };
}
