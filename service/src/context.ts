import type { Keys } from './crypto';
import type { Db } from './db';
import type { PublicConfigSource } from './public-config';
import type { Settings } from './settings';
import type { Clock } from './time';

/** What every route of the service works with. */
export interface ServiceContext {
  readonly db: Db;
  readonly keys: Keys;
  readonly settings: Settings;
  readonly now: Clock;
  /** One line per call; never given bodies, passwords, tokens, questions or pictures. */
  readonly log: (line: string) => void;
  readonly publicConfig: PublicConfigSource;
}
