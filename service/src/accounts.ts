/*
 * Creates accounts, signs them in and out, resets passwords by recovery code and deletes accounts.
 * A name is stored as a lookup key and a sealed text, passwords and recovery codes as hashes, and
 * tokens as digests, so the plain token or code exists only in the answer that hands it out. The
 * password and code checks that take an address share one order: look at the failure counters,
 * verify, then record a failure or clear the name's counter. Refusals are thrown as ServiceError
 * with a status and a text for the user.
 */
import { randomUUID } from 'node:crypto';
import { charLength } from './body';
import type { ServiceContext } from './context';
import {
  hashSecret,
  lookupKey,
  newRecoveryCode,
  newToken,
  normalRecoveryCode,
  seal,
  tokenDigest,
  unseal,
  verifySecret,
} from './crypto';
import { ServiceError } from './errors';
import { addressFailureKey, checkFailures, clearFailures, nameFailureKey, recordFailure } from './throttle';
import { isConstraint, type Executor } from './store';

/** What a successful login, register or reset answers. */
export interface SignIn {
  readonly token: string;
  readonly username: string;
  readonly uid: string;
}

export interface Account {
  readonly uid: string;
  readonly username: string;
}

export const usernameText = '账号只能用 3 至 24 个英文字母。';
export const passwordText = '密码需要 8 至 100 个字符。';
const takenText = '这个账号名已被使用，请换一个。';
const wrongLoginText = '账号或密码有误。';
const wrongRecoveryText = '账号或恢复码有误，恢复码只能使用一次。';
export const wrongPasswordText = '密码有误，请重新输入。';
export const expiredText = '登录已过期，请重新登录。';

const usernamePattern = /^[A-Za-z]{3,24}$/;

export function checkUsername(name: string): string {
  if (!usernamePattern.test(name)) throw new ServiceError(400, usernameText);
  return name;
}

export function checkPassword(password: string): string {
  const n = charLength(password);
  if (n < 8 || n > 100) throw new ServiceError(400, passwordText);
  return password;
}

/**
 * Lower case makes "Anna" and "anna" one account, while the sealed name keeps the spelling used at
 * registration. Lookups and inserts must both use this key, or the unique constraint would miss
 * such pairs.
 */
const nameKey = (ctx: ServiceContext, name: string) => lookupKey(ctx.keys, 'account', name.toLowerCase());

/**
 * password_hash is null for an account made without a password; recovery_hash is null when there
 * was no code or it has been used.
 */
interface AccountRow {
  uid: string;
  name_sealed: Buffer;
  password_hash: string | null;
  recovery_hash: string | null;
}

function findByName(ctx: ServiceContext, name: string): Promise<AccountRow | undefined> {
  const sql = 'SELECT uid, name_sealed, password_hash, recovery_hash FROM accounts WHERE name_key = ?';
  return ctx.db.get<AccountRow>(sql, [nameKey(ctx, name)]);
}

/**
 * The label with the uid must be the same as the one used for sealing in insertAccount.
 */
const displayName = (ctx: ServiceContext, row: { uid: string; name_sealed: Buffer }) =>
  unseal(ctx.keys, row.name_sealed, `name:${row.uid}`);

/**
 * Writes through the given executor, so resetPassword can issue the token inside its own
 * transaction. Only the digest is stored; the returned text cannot be read back later.
 */
async function issueToken(ctx: ServiceContext, uid: string, on: Executor = ctx.db): Promise<string> {
  const token = newToken();
  const now = ctx.now();
  // 86400000 is the milliseconds in a day; a setting of 30 days adds 2592000000.
  const expires = now + ctx.settings.tokenTtlDays * 86400000;
  await on.run('INSERT INTO tokens (digest, uid, created_at, expires_at) VALUES (?, ?, ?, ?)', [
    tokenDigest(token),
    uid,
    now,
    expires,
  ]);
  return token;
}

async function insertAccount(
  ctx: ServiceContext,
  username: string,
  passwordHash: string | null,
  recoveryHash: string | null,
): Promise<string> {
  // The uid is made here and not by the database, because the name is sealed with it before the
  // row is inserted.
  const uid = randomUUID();
  const now = ctx.now();
  try {
    // Both rows are written together, so an account never exists without its document row, which
    // starts at revision 0 with no body.
    await ctx.db.transaction(async (tx) => {
      await tx.run(
        'INSERT INTO accounts (uid, name_key, name_sealed, password_hash, recovery_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        [uid, nameKey(ctx, username), seal(ctx.keys, username, `name:${uid}`), passwordHash, recoveryHash, now],
      );
      await tx.run('INSERT INTO documents (uid, revision, body, updated_at) VALUES (?, 0, NULL, ?)', [uid, now]);
    });
  } catch (err) {
    // Two requests for one name can both pass the earlier findByName; the constraint then lets one
    // in, and the other gets the same 409.
    if (isConstraint(err, 'unique')) throw new ServiceError(409, takenText);
    throw err;
  }
  return uid;
}

export async function register(ctx: ServiceContext, username: string, password: string): Promise<SignIn> {
  checkUsername(username);
  checkPassword(password);
  // Answers a taken name before the costly hash is computed. It does not replace the constraint
  // handling in insertAccount.
  if (await findByName(ctx, username)) throw new ServiceError(409, takenText);
  const hash = await hashSecret(password, ctx.settings.scryptCost);
  const uid = await insertAccount(ctx, username, hash, null);
  // The account is already committed here. Should issuing the token fail, the account remains and
  // login can be used.
  return { token: await issueToken(ctx, uid), username, uid };
}

export async function login(ctx: ServiceContext, username: string, password: string, address: string): Promise<SignIn> {
  checkUsername(username);
  checkPassword(password);
  // The name's counter must stay first, because a success clears counters[0]. Names are lowered so
  // that changing the case does not start a new counter.
  const counters = [nameFailureKey(ctx, username.toLowerCase()), addressFailureKey(ctx, address)];
  await checkFailures(ctx, counters);
  const row = await findByName(ctx, username);
  // Runs for an unknown name too, with null as the hash, and both failures end in the same text,
  // so the answer does not tell whether the name exists.
  const ok = await verifySecret(password, row?.password_hash ?? null, ctx.settings.scryptCost);
  if (!row || !ok) {
    await recordFailure(ctx, counters);
    throw new ServiceError(401, wrongLoginText);
  }
  // The address counter stays, otherwise signing in to one account would wipe the failures made
  // from that address on others.
  await clearFailures(ctx, counters[0]);
  // Answers the registered spelling, which may differ in case from what was typed.
  return { token: await issueToken(ctx, row.uid), username: displayName(ctx, row), uid: row.uid };
}

/**
 * Sets a new password with the one-time recovery code of an older account. The code is used
 * up, and every earlier sign-in of the account ends.
 */
export async function resetPassword(
  ctx: ServiceContext,
  username: string,
  recovery: string,
  password: string,
  address: string,
): Promise<SignIn> {
  checkUsername(username);
  checkPassword(password);
  const code = normalRecoveryCode(recovery);
  // An empty or overlong code is refused before the counters are touched, so it does not count as
  // a failed try.
  if (code === '' || code.length > 64) throw new ServiceError(400, '请输入完整恢复码。');
  const counters = [nameFailureKey(ctx, username.toLowerCase()), addressFailureKey(ctx, address)];
  await checkFailures(ctx, counters);
  const row = await findByName(ctx, username);
  const ok = await verifySecret(code, row?.recovery_hash ?? null, ctx.settings.scryptCost);
  if (!row || !ok) {
    await recordFailure(ctx, counters);
    throw new ServiceError(401, wrongRecoveryText);
  }
  // Hashed before the transaction opens, so that the slow work does not hold it.
  const hash = await hashSecret(password, ctx.settings.scryptCost);
  const token = await ctx.db.transaction(async (tx) => {
    // Only the request that still finds the same code wins; a second use finds it gone.
    const used = await tx.run(
      'UPDATE accounts SET password_hash = ?, recovery_hash = NULL WHERE uid = ? AND recovery_hash = ?',
      [hash, row.uid, row.recovery_hash],
    );
    // Returns null instead of throwing; nothing was changed, and the refusal follows outside the
    // transaction.
    if (used.changes !== 1) return null;
    // Must come before issueToken, or the new token would be deleted with the old ones.
    await tx.run('DELETE FROM tokens WHERE uid = ?', [row.uid]);
    return issueToken(ctx, row.uid, tx);
  });
  if (token === null) throw new ServiceError(401, wrongRecoveryText);
  await clearFailures(ctx, counters[0]);
  return { token, username: displayName(ctx, row), uid: row.uid };
}

/** The account a bearer token signs in, or null when the token is malformed, unknown or expired. */
export async function accountOfToken(ctx: ServiceContext, token: string): Promise<Account | null> {
  // A malformed token is turned away without a query. A token at its exact expiry time counts as
  // expired, in line with the "<=" in logout.
  if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return null;
  const row = await ctx.db.get<{ uid: string; name_sealed: Buffer }>(
    'SELECT a.uid, a.name_sealed FROM tokens t JOIN accounts a ON a.uid = t.uid WHERE t.digest = ? AND t.expires_at > ?',
    [tokenDigest(token), ctx.now()],
  );
  return row ? { uid: row.uid, username: displayName(ctx, row) } : null;
}

/** Signing out ends the sign-in of every device of the account. */
export async function logout(ctx: ServiceContext, uid: string): Promise<void> {
  const now = ctx.now();
  // Also sweeps out the expired tokens of all accounts.
  await ctx.db.run('DELETE FROM tokens WHERE uid = ? OR expires_at <= ?', [uid, now]);
}

/** Deletes the account with its synced data, tokens and counters, after checking the password. */
export async function deleteAccount(ctx: ServiceContext, account: Account, password: string, address: string): Promise<void> {
  // Only the length is checked here, with the answer of a wrong password and no counted failure.
  if (charLength(password) < 1 || charLength(password) > 100) throw new ServiceError(401, wrongPasswordText);
  const counters = [nameFailureKey(ctx, account.username.toLowerCase()), addressFailureKey(ctx, address)];
  await checkFailures(ctx, counters);
  const row = await ctx.db.get<{ password_hash: string | null }>('SELECT password_hash FROM accounts WHERE uid = ?', [
    account.uid,
  ]);
  // The account can have been deleted since its token was checked.
  if (!row) throw new ServiceError(401, expiredText);
  if (!(await verifySecret(password, row.password_hash, ctx.settings.scryptCost))) {
    await recordFailure(ctx, counters);
    throw new ServiceError(401, wrongPasswordText);
  }
  await ctx.db.transaction(async (tx) => {
    // Tokens and the document go with the account (foreign keys); the counter of its name too.
    await tx.run('DELETE FROM accounts WHERE uid = ?', [account.uid]);
    await clearFailures(ctx, counters[0], tx);
  });
}

/**
 * An account of the older kind, which signs in again through a one-time recovery code. Made by
 * the admin command so that the recovery flow can be tried. Without a password, the account can
 * only be reached by its code.
 */
export async function createLegacyAccount(
  ctx: ServiceContext,
  username: string,
  password?: string,
): Promise<{ uid: string; username: string; recovery: string }> {
  checkUsername(username);
  if (password !== undefined) checkPassword(password);
  if (await findByName(ctx, username)) throw new ServiceError(409, takenText);
  const recovery = newRecoveryCode();
  // Hashes the normalised form, because resetPassword normalises what the user types before
  // verifying it.
  const recoveryHash = await hashSecret(normalRecoveryCode(recovery), ctx.settings.scryptCost);
  const passwordHash = password === undefined ? null : await hashSecret(password, ctx.settings.scryptCost);
  const uid = await insertAccount(ctx, username, passwordHash, recoveryHash);
  return { uid, username, recovery };
}
