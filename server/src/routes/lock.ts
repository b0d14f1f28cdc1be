/*
 * Manages the lock state kept on the user's row: two switches, the password hash, and the failure
 * count and block time used for unlocking. Setting a password turns the lock on; switching it off
 * or resetting it by SMS code goes through clearLock. Face ID can be turned on only while the
 * password lock is on.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { badRequest } from '../http/errors';
import { bodyFields } from '../http/fields';
import { switchField } from '../http/validate';
import { mainPhone, requireUser } from '../services/accounts';
import { captchaProof } from '../services/captcha';
import { LOCK_PASSWORD, clearLock, hashLockPassword, lockFlags, unlock } from '../services/lock';
import { consumeSmsCode } from '../services/sms';

/** The app lock: its switches, its password, unlocking and the reset by SMS code. */
export function lockRoutes(ctx: Context): FastifyPluginAsync {
  return async (app) => {
    // Reads the user's row anew on each call, so an answer sent after a write shows what was
    // stored.
    const flags = (userId: number) => lockFlags(requireUser(ctx, userId));

    app.get('/setting', async (request) => ({
      ...flags(request.userId),
      username: mainPhone(ctx, request.userId),
    }));

    app.post('/setting', async (request) => {
      const fields = await bodyFields(request);
      const passwordLock = switchField(fields, 'password_lock');
      const faceId = switchField(fields, 'face_id');
      // Null means the switch was not sent, which differs from 0; at least one must be there.
      if (passwordLock === null && faceId === null)
        throw badRequest('缺少参数 password_lock 或 face_id');
      const user = requireUser(ctx, request.userId);
      // This case returns early, so a face_id sent along with password_lock=0 has no effect.
      if (passwordLock === 0) {
        // Turning the password lock off forgets the password; the app asks for a new one next time.
        clearLock(ctx, user.id);
        return flags(user.id);
      }
      // The lock cannot be turned on without a stored password, since there would be nothing to
      // unlock it with.
      if (passwordLock === 1 && user.lock_hash === null) throw badRequest('请先设置密码');
      // The state after this request: on if asked for now or already on. With face_id=1 alone and
      // a stored password_lock of 1, lockOn is true and the row is written as 1 and 1; with a
      // stored 0, the request is refused.
      const lockOn = passwordLock === 1 || user.password_lock === 1;
      if (faceId === 1 && !lockOn) throw badRequest('请先开启密码保护');
      ctx.db
        .prepare<[number, number, number]>(
          'UPDATE users SET password_lock = ?, face_id = ? WHERE id = ?',
        )
        .run(lockOn ? 1 : 0, faceId ?? user.face_id, user.id);
      return flags(user.id);
    });

    app.post('/setting/set/protection', async (request) => {
      const fields = await bodyFields(request);
      const password = fields.text('password') ?? '';
      const confirm = fields.text('confirm_password') ?? '';
      if (!LOCK_PASSWORD.test(password)) throw badRequest('密码必须是6位数字');
      if (password !== confirm) throw badRequest('两次密码输入不一致');
      // The password can only be reset by an SMS code, so a phone must be there first.
      if (mainPhone(ctx, request.userId) === '') throw badRequest('设置密码前必须要绑定手机');
      // Hashing is awaited before the write, so a failure there leaves the old password in place.
      const hash = await hashLockPassword(password);
      // A new password also turns the lock on and clears earlier failures and any block, so old
      // wrong attempts do not count against it.
      ctx.db
        .prepare<[string, number]>(
          `UPDATE users SET lock_hash = ?, password_lock = 1, unlock_failures = 0, unlock_blocked_until = 0
           WHERE id = ?`,
        )
        .run(hash, request.userId);
      return { status: 'ok' };
    });

    app.post('/unlock/protection', async (request) => {
      const password = (await bodyFields(request)).required('password', '请输入密码');
      // The result is not looked at: only a throw keeps the request from being answered with ok.
      await unlock(ctx, request.userId, password);
      return { status: 'ok' };
    });

    app.post('/setting/forget/protection', async (request) => {
      const fields = await bodyFields(request);
      const phone = fields.required('phone', '请输入手机号').trim();
      // The number must belong to the signed-in account. Without this check, a code sent to some
      // other phone could clear the lock.
      const bound = ctx.db
        .prepare<[number, string], { id: number }>(
          'SELECT id FROM phones WHERE user_id = ? AND account = ?',
        )
        .get(request.userId, phone);
      if (!bound) throw badRequest('该手机号未绑定当前账号');
      // This comes before clearLock, so a refused code leaves the password untouched.
      consumeSmsCode(ctx, phone, fields.text('code') ?? '', captchaProof(fields));
      clearLock(ctx, request.userId);
      return { status: 'ok' };
    });
  };
}
