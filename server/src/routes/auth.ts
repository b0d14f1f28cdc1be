/*
 * Turns proof of identity into a signed-in session: an SMS code for a phone number, or a WeChat or
 * Apple identity. Each login route settles on a user id, creating the account when needed, and
 * ends in issueToken. Those routes are public, while /user/info and DELETE /user depend on the
 * onRequest hook having filled request.userId first.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { PUBLIC_ROUTE } from '../http/conventions';
import { badRequest, notSupported } from '../http/errors';
import { bodyFields } from '../http/fields';
import { isMobile } from '../http/validate';
import { type LoginResult, accountForPhone, createUser, issueToken } from '../services/accounts';
import { captchaProof, createPictureCaptcha } from '../services/captcha';
import { consumeSmsCode, sendSmsCode } from '../services/sms';
import { userInfo } from '../services/user-info';
import { appleIdentity, wechatIdentity } from '../services/identities';

/** Sign-in, captcha and account calls. */
export function authRoutes(ctx: Context): FastifyPluginAsync {
  return async (app) => {
    app.post('/captcha/img', PUBLIC_ROUTE, async () => createPictureCaptcha(ctx));

    app.post('/captcha/mobile', PUBLIC_ROUTE, async (request) => {
      const fields = await bodyFields(request);
      const mobile = fields.required('mobile', '请输入手机号').trim();
      // A missing or blank type is accepted like "1"; other values are refused before a code is
      // sent.
      const type = fields.text('type')?.trim();
      if (type !== undefined && type !== '' && type !== '1') throw badRequest('不支持的验证码类型');
      sendSmsCode(ctx, mobile, captchaProof(fields));
      return { status: 'ok' };
    });

    app.post('/oauth/login', PUBLIC_ROUTE, async (request): Promise<LoginResult> => {
      const fields = await bodyFields(request);
      // A missing mode becomes an empty text and is refused like an unsupported one.
      if ((fields.text('mode') ?? '').trim() !== 'captcha') throw badRequest('不支持的登录方式');
      const mobile = fields.required('username', '请输入手机号').trim();
      if (!isMobile(mobile)) throw badRequest('手机号码格式不正确');
      // The return value is ignored, so only a throw stops the login here. It must stay ahead of
      // accountForPhone, or a token could be issued without the code having been checked. A
      // missing password is passed on as an empty text.
      consumeSmsCode(ctx, mobile, fields.text('password') ?? '', captchaProof(fields));
      return issueToken(ctx, accountForPhone(ctx, mobile));
    });

    app.post('/oauth/wechat-login', PUBLIC_ROUTE, async (request): Promise<LoginResult> => {
      const openid = wechatIdentity(await bodyFields(request));
      const found = ctx.db
        .prepare<[string], { id: number }>('SELECT id FROM users WHERE wechat_openid = ?')
        .get(openid);
      // createUser runs only when no row holds this openid, so a first login also registers the
      // account.
      return issueToken(ctx, found?.id ?? createUser(ctx, { wechatOpenid: openid }));
    });

    app.post('/oauth/apple-login', PUBLIC_ROUTE, async (request): Promise<LoginResult> => {
      const apple = appleIdentity(await bodyFields(request));
      const found = ctx.db
        .prepare<[string], { id: number }>('SELECT id FROM users WHERE apple_user = ?')
        .get(apple.user);
      // The email and name are used only when the account is created; a returning user's row is
      // not touched here.
      const userId =
        found?.id ??
        createUser(ctx, { appleUser: apple.user, appleEmail: apple.email, nickname: apple.name });
      return issueToken(ctx, userId);
    });

    // Calls the app never makes: refused clearly rather than half-built.
    for (const path of [
      '/oauth/register',
      '/oauth/findpwd',
      '/oauth/updatepwd',
      '/captcha/loginMobile',
    ]) {
      app.post(path, PUBLIC_ROUTE, async () => {
        throw notSupported();
      });
    }

    app.get('/user/info', async (request) => userInfo(ctx, request, request.userId));

    app.delete('/user', async (request) => {
      const now = ctx.now();
      // Both writes succeed or fail together, so an account is never marked as deleting while its
      // tokens remain. The user row itself stays, and losing every token signs out all devices,
      // including the one that asked.
      ctx.db.transaction(() => {
        ctx.db
          .prepare<[number, number]>('UPDATE users SET deleting_at = ? WHERE id = ?')
          .run(now, request.userId);
        ctx.db.prepare<[number]>('DELETE FROM tokens WHERE user_id = ?').run(request.userId);
      })();
      return { status: 'ok' };
    });
  };
}
