/** A yes/no state of the platform that changes over time (visibility, connectivity). */
export interface PlatformSignal {
  /** The state right now. */
  value(): boolean;
  /** Calls `listener` with the new state on every change; returns the unsubscribe. */
  subscribe(listener: (value: boolean) => void): () => void;
}
