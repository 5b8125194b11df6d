import type { Context } from 'hono';
import type { Account } from '../accounts';
import type { ServiceContext } from '../context';

/** The service context plus how a request's network address is found (it differs per runtime). */
export interface AppDeps extends ServiceContext {
  readonly addressOf: (c: Context) => string;
}

export type AppEnv = { Variables: { account: Account } };

/** Bodies of the account and small endpoints stay well below this. */
export const smallBodyMaxBytes = 16 * 1024;
