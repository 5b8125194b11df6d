import type { Keys } from './crypto';
import type { PublicConfigSource } from './public-config';
import type { Settings } from './settings';
import type { Store } from './store';
import type { Clock } from './time';

/** What every route of the service works with. */
export interface ServiceContext {
  /** The SQLite file or the PostgreSQL database. */
  readonly db: Store;
  readonly keys: Keys;
  readonly settings: Settings;
  readonly now: Clock;
  /** One line per call; never given bodies, passwords, tokens, questions or pictures. */
  readonly log: (line: string) => void;
  readonly publicConfig: PublicConfigSource;
}
