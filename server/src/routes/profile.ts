/*
 * Changes the signed-in user's own row in `users`, one concern per POST route. Each handler reads
 * the body, checks it and only then runs a single UPDATE keyed by `request.userId`, so a request
 * that throws leaves the row as it was. The two bind routes also look up who holds the identity
 * before they write. `request.userId` must already be set when a handler runs.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { badRequest, conflict, notFound } from '../http/errors';
import { bodyFields } from '../http/fields';
import { charLength, integerField } from '../http/validate';
import { appleIdentity, wechatIdentity } from '../services/identities';
import { ownUpload } from '../services/uploads';

export const MAX_NICKNAME = 12;

/** Nickname, avatar, and binding a WeChat account or an Apple ID to the signed-in user. */
export function profileRoutes(ctx: Context): FastifyPluginAsync {
  return async (app) => {
    app.post('/setting/nickname', async (request) => {
      const nickname = (await bodyFields(request)).required('nickname', '请输入昵称').trim();
      if (charLength(nickname) > MAX_NICKNAME) throw badRequest(`昵称最多${MAX_NICKNAME}个字`);
      ctx.db
        .prepare<[string, number]>('UPDATE users SET nickname = ? WHERE id = ?')
        .run(nickname, request.userId);
      return { status: 'ok' };
    });

    app.post('/setting/avatar', async (request) => {
      const fields = await bodyFields(request);
      const uploadId = integerField(fields, 'upload_id', { min: 1, max: Number.MAX_SAFE_INTEGER });
      // This lookup takes the user as well as the upload id, so it has to come before the UPDATE,
      // which stores the id without checking it.
      if (!ownUpload(ctx, request.userId, uploadId)) throw notFound('图片不存在');
      ctx.db
        .prepare<[number, number]>('UPDATE users SET avatar_upload_id = ? WHERE id = ?')
        .run(uploadId, request.userId);
      return { status: 'ok' };
    });

    // Binding replaces the account's earlier WeChat or Apple ID; one bound elsewhere is refused.
    app.post('/wechatBind', async (request) => {
      const openid = wechatIdentity(await bodyFields(request));
      const owner = ctx.db
        .prepare<[string], { id: number }>('SELECT id FROM users WHERE wechat_openid = ?')
        .get(openid);
      // No owner means the WeChat account is free. An owner equal to the caller passes too, so
      // binding the same account twice just writes the same value again.
      if (owner && owner.id !== request.userId) throw conflict('该微信已绑定其他账号');
      ctx.db
        .prepare<[string, number]>('UPDATE users SET wechat_openid = ? WHERE id = ?')
        .run(openid, request.userId);
      return { status: 'ok' };
    });

    app.post('/appleBind', async (request) => {
      const apple = appleIdentity(await bodyFields(request));
      const owner = ctx.db
        .prepare<[string], { id: number; apple_email: string }>(
          'SELECT id, apple_email FROM users WHERE apple_user = ?',
        )
        .get(apple.user);
      // Past this check `owner` is either absent or the caller, so the e-mail fallback below
      // cannot copy another account's address. With no owner and no e-mail from Apple, an empty
      // string is stored, replacing the e-mail that belonged to an earlier Apple ID.
      if (owner && owner.id !== request.userId) throw conflict('该 Apple ID 已绑定其他账号');
      // Apple gives the e-mail only on the first authorisation; keep the one already known.
      const email = apple.email || (owner?.apple_email ?? '');
      ctx.db
        .prepare<[string, string, number]>(
          'UPDATE users SET apple_user = ?, apple_email = ? WHERE id = ?',
        )
        .run(apple.user, email, request.userId);
      return { status: 'ok' };
    });
  };
}
