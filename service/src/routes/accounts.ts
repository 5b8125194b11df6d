/*
 * Serves the account routes and the guard that protects signed-in ones. Handlers read a
 * size-limited JSON body, pull out the fields they need and leave the work to the account
 * functions. Deleting and logging out pass through the guard first, which stores the account on
 * the request for the handler to pick up.
 */
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bearerAuth } from 'hono/bearer-auth';
import { accountOfToken, deleteAccount, expiredText, login, logout, register, resetPassword } from '../accounts';
import { readJsonObject, textField } from '../body';
import { smallBodyMaxBytes, type AppDeps, type AppEnv } from './types';

/**
 * The account guard: checks the bearer token and puts its account on the request. A missing,
 * malformed, unknown or expired token is refused alike with 401.
 */
export function requireAccount(deps: AppDeps): MiddlewareHandler<AppEnv> {
  // One reply serves all three refusal cases, so the answer does not tell the caller which check
  // failed.
  const refused = { message: (c: Context) => c.json({ error: expiredText }, 401) };
  return bearerAuth<AppEnv>({
    verifyToken: async (token, c) => {
      const account = await accountOfToken(deps, token);
      // Set before the handler runs, so a guarded route can rely on `c.get('account')`.
      if (account) c.set('account', account);
      return account !== null;
    },
    noAuthenticationHeader: refused,
    invalidAuthenticationHeader: refused,
    invalidToken: refused,
  });
}

/** login, register, reset, delete, logout. */
export function accountRoutes(deps: AppDeps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.post('/register', async (c) => {
    const body = await readJsonObject(c, smallBodyMaxBytes);
    const username = textField(body, 'username', 100);
    const password = textField(body, 'password', 200);
    return c.json(await register(deps, username, password));
  });

  app.post('/login', async (c) => {
    const body = await readJsonObject(c, smallBodyMaxBytes);
    const username = textField(body, 'username', 100);
    const password = textField(body, 'password', 200);
    return c.json(await login(deps, username, password, deps.addressOf(c)));
  });

  app.post('/reset', async (c) => {
    const body = await readJsonObject(c, smallBodyMaxBytes);
    const username = textField(body, 'username', 100);
    const password = textField(body, 'password', 200);
    const recovery = textField(body, 'recovery', 200);
    // The recovery value goes before the new password here, unlike the order of reading above.
    // Both are strings, so the type checker would not notice a swap.
    return c.json(await resetPassword(deps, username, recovery, password, deps.addressOf(c)));
  });

  app.post('/delete', requireAccount(deps), async (c) => {
    const body = await readJsonObject(c, smallBodyMaxBytes);
    // The password is asked for again, so a valid token alone is not enough input for deletion.
    const password = textField(body, 'password', 200);
    await deleteAccount(deps, c.get('account'), password, deps.addressOf(c));
    return c.json({});
  });

  app.post('/logout', requireAccount(deps), async (c) => {
    await readJsonObject(c, smallBodyMaxBytes);
    // Takes the account's id, not the token that was presented.
    await logout(deps, c.get('account').uid);
    return c.json({});
  });

  return app;
}
