import { randomBytes } from 'node:crypto';
import pg from 'pg';

/**
 * The PostgreSQL server the service tests run on (scripts/with-postgres.sh starts one); empty:
 * the tests run on SQLite.
 */
export const testDatabaseUrl = process.env.LANZE_TEST_DATABASE_URL?.trim() ?? '';

async function withClient<T>(url: string, work: (c: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

const urlOf = (name: string) => {
  const u = new URL(testDatabaseUrl);
  u.pathname = `/${name}`;
  return u.toString();
};

/** A new empty database on the test server: its URL, and how to drop it. */
export async function freshDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `lanze_${randomBytes(6).toString('hex')}`;
  await withClient(testDatabaseUrl, (c) => c.query(`CREATE DATABASE ${name}`));
  return {
    url: urlOf(name),
    drop: () => withClient(testDatabaseUrl, (c) => c.query(`DROP DATABASE ${name} WITH (FORCE)`)).then(() => undefined),
  };
}

/** Every value of every table of the database, texts as UTF-8 and byte columns as they are. */
export function databaseBytes(url: string): Promise<Buffer> {
  return withClient(url, async (c) => {
    const tables = await c.query<{ table_name: string }>(
      "SELECT table_name FROM information_schema.tables WHERE table_schema = 'public' AND table_type = 'BASE TABLE'",
    );
    const parts: Buffer[] = [];
    for (const { table_name } of tables.rows) {
      const rows = await c.query(`SELECT * FROM "${table_name}"`);
      for (const row of rows.rows as Record<string, unknown>[]) {
        for (const v of Object.values(row)) {
          parts.push(Buffer.isBuffer(v) ? v : Buffer.from(String(v), 'utf8'));
        }
      }
    }
    return Buffer.concat(parts);
  });
}

/** Runs one statement on a database of the test server (to look or to damage). */
export function onDatabase<T extends pg.QueryResultRow>(url: string, sql: string, values: unknown[] = []): Promise<T[]> {
  return withClient(url, async (c) => (await c.query<T>(sql, values)).rows);
}
