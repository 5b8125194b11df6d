/*
 * Runs one admin command against the service's own database: making an older account or printing a
 * day's usage counts. It opens the storage from the environment's settings, builds the context
 * that the account functions expect, and closes the database whatever happens. Exit codes are 0
 * for success, 1 for a failure and 2 for wrong usage.
 */
import { createLegacyAccount } from './accounts';
import type { ServiceContext } from './context';
import { ServiceError } from './errors';
import { eventCounts } from './events';
import { PublicConfigSource } from './public-config';
import { settingsFromEnv } from './settings';
import { openStorage } from './storage';
import { beijingDay } from './time';

const usage = `Usage:
  npm run admin -- legacy NAME      make an older account with a one-time recovery code
  npm run admin -- counts [DAY]     usage counts of a Beijing day (default today)
The command works on the database and key of the settings DATABASE_URL (or DATA_DIR and
DB_FILE) and DATA_KEY,
so it runs only where those are at hand. A password for the older account, when wanted, is
read from the setting ADMIN_PASSWORD (never from the command line).`;

/** The admin command; answers with its exit code. */
export async function adminMain(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  out: (line: string) => void,
): Promise<number> {
  const [command, arg] = args;
  // Checked before the settings are read, so the usage text appears even where no database is
  // configured.
  if (command !== 'legacy' && command !== 'counts') {
    out(usage);
    return 2;
  }
  const settings = settingsFromEnv(env);
  let opened: Awaited<ReturnType<typeof openStorage>>;
  try {
    // Has its own try, because the finally below needs an opened database to close.
    opened = await openStorage(settings);
  } catch (err) {
    out((err as Error).message);
    return 1;
  }
  const { db, keys } = opened;
  try {
    const ctx: ServiceContext = {
      db,
      keys,
      settings,
      now: Date.now,
      log: out,
      publicConfig: new PublicConfigSource(settings.publicConfigFile, out),
    };
    if (command === 'counts') {
      const day = arg ?? beijingDay(Date.now());
      for (const r of await eventCounts(db, day)) out(`${day}\t${r.event}\t${r.tool}\t${r.count}`);
      return 0;
    }
    if (!arg) {
      out(usage);
      // The finally still closes the database on this return.
      return 2;
    }
    // An empty ADMIN_PASSWORD counts as none; passed on as it is, it would fail checkPassword.
    const made = await createLegacyAccount(ctx, arg, env.ADMIN_PASSWORD || undefined);
    out(`account ${made.username} (uid ${made.uid})`);
    out(`recovery code, shown once: ${made.recovery}`);
    return 0;
  } catch (err) {
    out(err instanceof ServiceError ? err.message : String((err as Error).message));
    return 1;
  } finally {
    await db.close();
  }
}
