import { Hono } from 'hono';
import { fieldErrors, integerField, readJsonObject } from '../body';
import { readDocumentJson, tooLargeSyncText, writeDocument } from '../documents';
import { ServiceError } from '../errors';
import { requireAccount } from './accounts';
import { smallBodyMaxBytes, type AppDeps, type AppEnv } from './types';

const listFields = ['profiles', 'entries', 'memories'] as const;

/** The synced data: one JSON object with the lists of profiles, entries and memories and the active id. */
function checkStoreData(data: unknown): void {
  if (data === null || data === undefined) throw fieldErrors.missing('data');
  if (typeof data !== 'object' || Array.isArray(data)) throw fieldErrors.wrongType('data');
  const o = data as Record<string, unknown>;
  for (const name of listFields) {
    if (o[name] !== undefined && !Array.isArray(o[name])) throw fieldErrors.wrongType(`data.${name}`);
  }
  if (o.activeId !== undefined && typeof o.activeId !== 'string') throw fieldErrors.wrongType('data.activeId');
}

/** read and write of the account's one document. */
export function syncRoutes(deps: AppDeps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const max = deps.settings.syncMaxBytes;
  const tooLarge = tooLargeSyncText(max);

  app.post('/read', requireAccount(deps), async (c) => {
    await readJsonObject(c, smallBodyMaxBytes);
    return c.body(await readDocumentJson(deps, c.get('account').uid), 200, { 'Content-Type': 'application/json' });
  });

  app.post('/write', requireAccount(deps), async (c) => {
    // The envelope around the document may add a little; the document itself is measured below.
    const body = await readJsonObject(c, max + 64 * 1024, tooLarge);
    const revision = integerField(body, 'revision');
    checkStoreData(body.data);
    let json: string;
    try {
      json = JSON.stringify(body.data);
    } catch {
      throw new ServiceError(400, '同步资料无法保存为 JSON。');
    }
    if (Buffer.byteLength(json, 'utf8') > max) throw new ServiceError(413, tooLarge);
    return c.json({ revision: await writeDocument(deps, c.get('account').uid, json, revision) });
  });

  return app;
}
