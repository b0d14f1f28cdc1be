import { createHash, randomBytes } from 'node:crypto';
import type { Context } from '../context';
import { ApiError, ErrorCode, accountDeleting, notFound, signInExpired } from '../http/errors';

export interface UserRow {
  id: number;
  nickname: string;
  avatar_upload_id: number | null;
  wechat_openid: string | null;
  apple_user: string | null;
  apple_email: string;
  password_lock: number;
  face_id: number;
  lock_hash: string | null;
  unlock_failures: number;
  unlock_blocked_until: number;
  deleting_at: number | null;
  created_at: number;
}

/** What every sign-in answers. */
export interface LoginResult {
  accessToken: string;
  expiresIn: number;
}

export function getUser(ctx: Context, id: number): UserRow | undefined {
  return ctx.db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

export function requireUser(ctx: Context, id: number): UserRow {
  const user = getUser(ctx, id);
  // The token check has just found this user; a miss means it vanished under a reset.
  if (!user) throw signInExpired();
  return user;
}

interface NewUser {
  nickname?: string;
  wechatOpenid?: string;
  appleUser?: string;
  appleEmail?: string;
}

export function createUser(ctx: Context, user: NewUser): number {
  const result = ctx.db
    .prepare<[string, string | null, string | null, string, number]>(
      `INSERT INTO users (nickname, wechat_openid, apple_user, apple_email, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(
      user.nickname ?? '',
      user.wechatOpenid ?? null,
      user.appleUser ?? null,
      user.appleEmail ?? '',
      ctx.now(),
    );
  return Number(result.lastInsertRowid);
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Issues a new bearer token; only its hash is kept. Every sign-in ends here, so this is where an
 * account being deleted is refused.
 */
export function issueToken(ctx: Context, userId: number): LoginResult {
  const user = getUser(ctx, userId);
  if (!user) throw notFound('账号不存在');
  if (user.deleting_at !== null) throw accountDeleting();
  const now = ctx.now();
  const ttl = ctx.settings.tokenTtl;
  const token = randomBytes(32).toString('base64url');
  ctx.db.prepare<[number]>('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  ctx.db
    .prepare<[string, number, number]>(
      'INSERT INTO tokens (hash, user_id, expires_at) VALUES (?, ?, ?)',
    )
    .run(hashToken(token), userId, now + ttl * 1000);
  return { accessToken: token, expiresIn: ttl };
}

/** The user a bearer token signs in, or null when it is unknown or has expired. */
export function userForToken(ctx: Context, token: string): number | null {
  const row = ctx.db
    .prepare<[string, number], { user_id: number }>(
      `SELECT tokens.user_id FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE tokens.hash = ? AND tokens.expires_at > ? AND users.deleting_at IS NULL`,
    )
    .get(hashToken(token), ctx.now());
  return row?.user_id ?? null;
}

export function mainPhone(ctx: Context, userId: number): string {
  const row = ctx.db
    .prepare<[number], { account: string }>(
      'SELECT account FROM phones WHERE user_id = ? AND is_main = 1',
    )
    .get(userId);
  return row?.account ?? '';
}

/**
 * The account a phone number signs in to, registering the number when it is new. Only a
 * main number signs in; a number bound beside a main one serves for codes only.
 */
export function accountForPhone(ctx: Context, mobile: string): number {
  const phone = ctx.db
    .prepare<[string], { user_id: number; is_main: number }>(
      'SELECT user_id, is_main FROM phones WHERE account = ?',
    )
    .get(mobile);
  if (phone) {
    if (phone.is_main !== 1) {
      throw new ApiError(403, '该手机号不是主号，请使用主号登录', ErrorCode.notMainPhone);
    }
    return phone.user_id;
  }
  return ctx.db.transaction(() => {
    const userId = createUser(ctx, {});
    ctx.db
      .prepare<[number, string, number]>(
        'INSERT INTO phones (user_id, account, is_main, created_at) VALUES (?, ?, 1, ?)',
      )
      .run(userId, mobile, ctx.now());
    return userId;
  })();
}
