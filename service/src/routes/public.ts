/*
 * Serves two routes without the account guard: one hands out the current public configuration, the
 * other checks a usage event before recording it.
 */
import { Hono } from 'hono';
import { readJsonObject, textField } from '../body';
import { checkEvent, recordEvent } from '../events';
import { smallBodyMaxBytes, type AppDeps, type AppEnv } from './types';

/** config (the public configuration) and event (usage counts). */
export function publicRoutes(deps: AppDeps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.get('/config', (c) => c.json(deps.publicConfig.current()));

  app.post('/event', async (c) => {
    const body = await readJsonObject(c, smallBodyMaxBytes);
    // `device` is passed on raw, so `checkEvent` must cope with any JSON value or none.
    const e = checkEvent(textField(body, 'event', 32), textField(body, 'tool', 32), body.device);
    await recordEvent(deps, e);
    return c.json({});
  });

  return app;
}
