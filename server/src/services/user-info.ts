/*
 * Builds one user's profile answer by reading the user row first, since the avatar lookup and the
 * lock flags both depend on it, then the avatar's stored name and the times of the user's records.
 * Missing values become empty strings, so the text fields are never null.
 */
import type { FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { dayKey } from '../calendar';
import { mainPhone, requireUser } from './accounts';
import { type LockFlags, lockFlags } from './lock';
import { uploadUrl } from './uploads';

/** The signed-in user's record, with the fields the app's `UserInfo` reads. */
export interface UserInfo extends LockFlags {
  user_id: number;
  nickname: string;
  avatar: string;
  username: string;
  weChat: string;
  apple: string;
  accounting_days: number;
  accounting_total: number;
}

export function userInfo(ctx: Context, request: FastifyRequest, userId: number): UserInfo {
  const user = requireUser(ctx, userId);
  const avatar = user.avatar_upload_id
    ? ctx.db
        .prepare<[number], { name: string }>('SELECT name FROM uploads WHERE id = ?')
        .get(user.avatar_upload_id)?.name
    : undefined;
  // One query feeds both counters: three records spread over two local days give
  // `accounting_total` 3 and `accounting_days` 2, and no records give 0 for both.
  const times = ctx.db
    .prepare<[number], { time: number }>('SELECT time FROM records WHERE user_id = ?')
    .all(userId);
  return {
    user_id: user.id,
    nickname: user.nickname,
    avatar: avatar ? uploadUrl(request, avatar) : '',
    username: mainPhone(ctx, userId),
    weChat: user.wechat_openid ?? '',
    apple: user.apple_user ? user.apple_email || user.apple_user : '',
    // Days on which the user recorded something (local calendar days of the records' times).
    accounting_days: new Set(times.map((row) => dayKey(row.time))).size,
    accounting_total: times.length,
    ...lockFlags(user),
  };
}
