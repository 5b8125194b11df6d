import type { ServiceContext } from './context';
import { seal, unseal } from './crypto';
import { expiredText } from './accounts';
import { ServiceError } from './errors';
import { isConstraint } from './store';

export const staleText = '云端资料已在另一台设备上更新，请先同步。';

export function tooLargeSyncText(maxBytes: number): string {
  const mb = maxBytes / (1024 * 1024);
  const size = mb >= 1 ? `${Number.isInteger(mb) ? mb : mb.toFixed(1)} MB` : `${Math.max(1, Math.round(maxBytes / 1024))} KB`;
  return `同步资料超过 ${size} 上限，请删除部分记录后再同步。`;
}

const aad = (uid: string) => `doc:${uid}`;

/**
 * The reply of `read` as JSON text, {"data": …, "revision": n}, without "data" before the first
 * write. The stored text is JSON made by the write, so it goes out as it is, never parsed again.
 */
export async function readDocumentJson(ctx: ServiceContext, uid: string): Promise<string> {
  const row = await ctx.db.get<{ revision: number; body: Buffer | null }>('SELECT revision, body FROM documents WHERE uid = ?', [
    uid,
  ]);
  if (!row) return '{"revision":0}';
  if (row.body === null) return JSON.stringify({ revision: row.revision });
  return `{"data":${unseal(ctx.keys, row.body, aad(uid))},"revision":${row.revision}}`;
}

const update = 'UPDATE documents SET revision = revision + 1, body = ?, updated_at = ? WHERE uid = ? AND revision = ?';

/**
 * Stores the document when `revision` is the current one and answers the next revision;
 * any other revision is refused with 409 and nothing changes. The check and the store are one
 * conditional statement, so of two writes on the same revision exactly one wins, whichever
 * instance of the service takes them.
 */
export async function writeDocument(ctx: ServiceContext, uid: string, json: string, revision: number): Promise<number> {
  const body = seal(ctx.keys, json, aad(uid));
  const now = ctx.now();
  let result = await ctx.db.run(update, [body, now, uid, revision]);
  if (result.changes === 0) {
    // Every account gets its document row when it is made; should one be missing, it is made
    // here (at revision 0) and the write tried once more.
    try {
      const made = await ctx.db.run(
        'INSERT INTO documents (uid, revision, body, updated_at) VALUES (?, 0, NULL, ?) ON CONFLICT (uid) DO NOTHING',
        [uid, now],
      );
      if (made.changes === 1) result = await ctx.db.run(update, [body, now, uid, revision]);
    } catch (err) {
      // The account was deleted meanwhile.
      if (isConstraint(err, 'foreign key')) throw new ServiceError(401, expiredText);
      throw err;
    }
  }
  if (result.changes !== 1) throw new ServiceError(409, staleText);
  return revision + 1;
}
