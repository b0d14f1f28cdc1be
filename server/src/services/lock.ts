import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { Context } from '../context';
import { ApiError, ErrorCode } from '../http/errors';
import { type UserRow, requireUser } from './accounts';

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
) => Promise<Buffer>;

export const LOCK_PASSWORD = /^\d{6}$/;
/** Wrong lock passwords in a row before unlocking is refused for a while. */
export const MAX_UNLOCK_FAILURES = 5;
export const UNLOCK_BLOCK_MS = 10 * 60 * 1000;

/** The lock switches as `setting` and `user/info` answer them. */
export interface LockFlags {
  password_lock: 0 | 1;
  face_id: 0 | 1;
  is_set_password: boolean;
}

export function lockFlags(user: UserRow): LockFlags {
  return {
    password_lock: user.password_lock === 1 ? 1 : 0,
    face_id: user.face_id === 1 ? 1 : 0,
    is_set_password: user.lock_hash !== null,
  };
}

/** A salted scrypt hash of a lock password, as "scrypt$<salt>$<hash>" in hex. */
export async function hashLockPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

async function lockPasswordMatches(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

/**
 * Checks the lock password. After `MAX_UNLOCK_FAILURES` wrong ones in a row, every attempt is
 * refused for `UNLOCK_BLOCK_MS`, the right password included.
 */
export async function unlock(ctx: Context, userId: number, password: string): Promise<void> {
  const user = requireUser(ctx, userId);
  if (user.lock_hash === null) throw new ApiError(400, '尚未设置密码', ErrorCode.lockPasswordWrong);
  const now = ctx.now();
  if (user.unlock_blocked_until > now) throw blocked(user.unlock_blocked_until - now);
  const right =
    LOCK_PASSWORD.test(password) && (await lockPasswordMatches(password, user.lock_hash));
  // Read again after the hash: a try checked side by side may have blocked unlocking meanwhile.
  const blockedUntil =
    ctx.db
      .prepare<[number], { until: number }>(
        'SELECT unlock_blocked_until AS until FROM users WHERE id = ?',
      )
      .get(userId)?.until ?? 0;
  if (blockedUntil > now) throw blocked(blockedUntil - now);
  if (right) {
    ctx.db
      .prepare<[number]>(
        'UPDATE users SET unlock_failures = 0, unlock_blocked_until = 0 WHERE id = ?',
      )
      .run(userId);
    return;
  }
  // Counted in one statement, so tries checked side by side never share one count.
  const failures =
    ctx.db
      .prepare<[number], { unlock_failures: number }>(
        'UPDATE users SET unlock_failures = unlock_failures + 1 WHERE id = ? RETURNING unlock_failures',
      )
      .get(userId)?.unlock_failures ?? MAX_UNLOCK_FAILURES;
  if (failures >= MAX_UNLOCK_FAILURES) {
    ctx.db
      .prepare<[number, number]>(
        'UPDATE users SET unlock_failures = 0, unlock_blocked_until = ? WHERE id = ?',
      )
      .run(now + UNLOCK_BLOCK_MS, userId);
    throw blocked(UNLOCK_BLOCK_MS);
  }
  throw new ApiError(
    400,
    `密码错误，还可尝试${MAX_UNLOCK_FAILURES - failures}次`,
    ErrorCode.lockPasswordWrong,
  );
}

function blocked(remainingMs: number): ApiError {
  const minutes = Math.max(1, Math.ceil(remainingMs / 60000));
  return new ApiError(
    429,
    `密码错误次数过多，请${minutes}分钟后再试`,
    ErrorCode.lockPasswordBlocked,
  );
}

/** Turns every lock off and forgets the password. */
export function clearLock(ctx: Context, userId: number): void {
  ctx.db
    .prepare<[number]>(
      `UPDATE users SET password_lock = 0, face_id = 0, lock_hash = NULL,
         unlock_failures = 0, unlock_blocked_until = 0 WHERE id = ?`,
    )
    .run(userId);
}
