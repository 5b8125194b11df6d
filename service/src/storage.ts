import { loadKeys, seal, unseal, type Keys } from './crypto';
import type { Settings } from './settings';
import type { Store } from './store';

const keyCheckText = 'lanze key check';

/**
 * The store of the settings: PostgreSQL when DATABASE_URL is set, else the SQLite file. Only the
 * driver in use is loaded.
 */
export async function openStore(settings: Settings, log?: (line: string) => void): Promise<Store> {
  if (settings.databaseUrl !== '') {
    const { PostgresStore } = await import('./postgres-store');
    return PostgresStore.open(settings.databaseUrl, { log });
  }
  const { openDatabase, SqliteStore } = await import('./db');
  return new SqliteStore(openDatabase(settings.dbFile));
}

/**
 * Opens the database and its data key, and makes sure they belong together: the first start
 * seals a known text with the key; a later start with another key is refused, because it could
 * neither read the synced data nor find the accounts. Instances that start together on one
 * database agree on the first one's key.
 */
export async function openStorage(settings: Settings, log?: (line: string) => void): Promise<{ db: Store; keys: Keys }> {
  const db = await openStore(settings, log);
  try {
    const keys = loadKeys(settings.dataKey, settings.dataDir);
    await db.run("INSERT INTO meta (name, value) VALUES ('key_check', ?) ON CONFLICT (name) DO NOTHING", [
      seal(keys, keyCheckText, 'meta'),
    ]);
    const row = await db.get<{ value: Buffer }>("SELECT value FROM meta WHERE name = 'key_check'");
    let ok = false;
    try {
      ok = row !== undefined && unseal(keys, row.value, 'meta') === keyCheckText;
    } catch {
      ok = false;
    }
    if (!ok) throw new Error('The data key does not match this database: DATA_KEY or the key file has changed.');
    return { db, keys };
  } catch (err) {
    await db.close();
    throw err;
  }
}
