import { Hono, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { methodNotAllowed } from 'hono/method-not-allowed';
import { internalErrorText, ServiceError } from './errors';
import { accountRoutes } from './routes/accounts';
import { publicRoutes } from './routes/public';
import { readingRoutes } from './routes/reading';
import { syncRoutes } from './routes/sync';
import type { AppDeps, AppEnv } from './routes/types';

export type { AppDeps } from './routes/types';

const notFoundText = '没有这个接口。';
const wrongMethodText = '请求方法不正确。';

/** The path of a request URL as sent (still percent-encoded, so a line of the log stays one line), without the query. */
function rawPath(url: string): string {
  const start = url.indexOf('/', url.indexOf('://') + 3);
  if (start === -1) return '/';
  const query = url.indexOf('?', start);
  return query === -1 ? url.slice(start) : url.slice(start, query);
}

/**
 * One log line per request: method, path, status and time. Never a body, a header or the query.
 * Cheap: the path is cut from the URL text without parsing it, and the service's log writes its
 * lines in batches.
 */
export function requestLog(log: (line: string) => void): MiddlewareHandler {
  return async (c, next) => {
    const started = performance.now();
    await next();
    log(`${c.req.method} ${rawPath(c.req.url)} ${c.res.status} ${(performance.now() - started).toFixed(1)}ms`);
  };
}

/**
 * The reading service: every endpoint under /v2/, JSON only, each failure as its status with
 * {"error": text}. `fallback` answers the paths outside /v2/ (the built client, when served).
 */
export function createApp(deps: AppDeps, fallback?: MiddlewareHandler): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  if (deps.settings.logRequests) app.use('*', requestLog(deps.log));

  app.use('/v2/*', async (c, next) => {
    await next();
    c.header('Cache-Control', 'no-store');
    c.header('X-Content-Type-Options', 'nosniff');
  });
  // A known endpoint asked with another method answers 405 with the methods it takes.
  app.use(
    '/v2/*',
    methodNotAllowed({
      app,
      onMethodNotAllowed: (c, methods) => c.json({ error: wrongMethodText }, 405, { Allow: methods.join(', ') }),
    }),
  );
  if (deps.settings.corsOrigins.length > 0) {
    app.use(
      '/v2/*',
      cors({
        origin: [...deps.settings.corsOrigins],
        allowMethods: ['GET', 'POST'],
        allowHeaders: ['Content-Type', 'Authorization'],
        maxAge: 600,
      }),
    );
  }

  app.route('/v2', publicRoutes(deps));
  app.route('/v2', readingRoutes(deps));
  app.route('/v2', accountRoutes(deps));
  app.route('/v2', syncRoutes(deps));
  app.all('/v2/*', (c) => c.json({ error: notFoundText }, 404));
  if (fallback) app.use('*', fallback);
  app.notFound((c) => c.json({ error: notFoundText }, 404));

  app.onError((err, c) => {
    if (err instanceof ServiceError) return c.json({ error: err.message }, err.status);
    if (err instanceof HTTPException) return err.getResponse();
    if (c.req.raw.signal.aborted) return c.json({ error: '已停止本次解读。' }, 503);
    // Only the kind of failure is logged: messages may quote stored values.
    deps.log(`error ${c.req.method} ${c.req.path}: ${err.name}${(err as { code?: string }).code ? ` ${(err as { code?: string }).code}` : ''}`);
    return c.json({ error: internalErrorText }, 500);
  });
  return app;
}
