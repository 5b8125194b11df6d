/*
 * Answers a reading request with the configured model or, when none is set, with the built-in
 * reader after an optional delay. One reading is reserved before the work starts and given back if
 * the work throws.
 */
import { Hono } from 'hono';
import type { Answer } from '../answer';
import { readJsonObject } from '../body';
import { reserveReading } from '../limits';
import { modelAnswer } from '../llm';
import { builtInAnswer } from '../reader/index';
import { parseReadingBody, readingBodyMaxBytes } from '../reading-body';
import { delay } from '../time';
import type { AppDeps, AppEnv } from './types';

/** reading: checks the body, takes one reading of today's allowance and answers {answer}. */
export function readingRoutes(deps: AppDeps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.post('/reading', async (c) => {
    // Parsing comes before the reservation, so a body that is refused takes nothing from the
    // allowance.
    const body = parseReadingBody(await readJsonObject(c, readingBodyMaxBytes));
    const release = await reserveReading(deps, deps.addressOf(c));
    // Lets the model call or the delay learn that the client has gone.
    const signal = c.req.raw.signal;
    let answer: Answer;
    try {
      if (deps.settings.llm) {
        answer = await modelAnswer(deps.settings.llm, body, signal);
      } else {
        if (deps.settings.readerDelayMs > 0) await delay(deps.settings.readerDelayMs, signal);
        answer = builtInAnswer(body);
      }
    } catch (err) {
      // A reading that was not answered does not count.
      await release();
      throw err;
    }
    return c.json({ answer });
  });

  return app;
}
