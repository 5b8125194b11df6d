import { loadKeys, seal, unseal, type Keys } from './crypto';
import { openDatabase, prepared, type Db } from './db';
import type { Settings } from './settings';

const keyCheckText = 'lanze key check';

/**
 * Opens the database and its data key, and makes sure they belong together: the first start
 * seals a known text with the key; a later start with another key is refused, because it could
 * neither read the synced data nor find the accounts.
 */
export function openStorage(settings: Settings): { db: Db; keys: Keys } {
  const db = openDatabase(settings.dbFile);
  try {
    const keys = loadKeys(settings.dataKey, settings.dataDir);
    const row = prepared(db, "SELECT value FROM meta WHERE name = 'key_check'").get() as { value: Buffer } | undefined;
    if (!row) {
      prepared(db, "INSERT INTO meta (name, value) VALUES ('key_check', ?)").run(seal(keys, keyCheckText, 'meta'));
    } else {
      let ok = false;
      try {
        ok = unseal(keys, row.value, 'meta') === keyCheckText;
      } catch {
        ok = false;
      }
      if (!ok) throw new Error('The data key does not match this database: DATA_KEY or the key file has changed.');
    }
    return { db, keys };
  } catch (err) {
    db.close();
    throw err;
  }
}
