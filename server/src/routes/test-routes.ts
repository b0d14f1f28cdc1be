/*
 * Gives browser tests direct control over the server: they can empty it, read codes and captcha
 * texts, sign in without a code, switch settings and queue failures. Settings and fail rules live
 * in `ctx.state`, in memory, while the other routes work on the database through the services. A
 * reset clears both, so a test that needs particular settings or failures has to send them after
 * the reset.
 */
import type { FastifyPluginAsync } from 'fastify';
import { type Context, type FailRule, emptyTestState } from '../context';
import { wipeDatabase } from '../db/database';
import { ErrorCode, badRequest, notFound } from '../http/errors';
import { Fields, queryFields } from '../http/fields';
import { isMobile } from '../http/validate';
import { accountForPhone, issueToken } from '../services/accounts';
import { pictureCaptchaText } from '../services/captcha';
import { latestUsableCode } from '../services/sms';
import { parseAndroidUpdate } from '../settings';

/** Routes that let browser tests drive the stand-in; registered only in test mode. */
export function testRoutes(ctx: Context): FastifyPluginAsync {
  return async (app) => {
    app.post('/reset', async () => {
      wipeDatabase(ctx.db, ctx.now());
      // The whole state object is replaced, so code that kept a reference to the old one would
      // miss later changes; read it through `ctx.state` each time.
      ctx.state = emptyTestState();
      return { status: 'ok' };
    });

    app.get('/sms-code', async (request) => {
      const mobile = queryFields(request).required('mobile').trim();
      const code = latestUsableCode(ctx, mobile);
      if (code === undefined) throw notFound('该手机号没有可用的验证码');
      return { code };
    });

    app.get('/captcha-text', async (request) => {
      const text = pictureCaptchaText(ctx, queryFields(request).required('id').trim());
      if (text === undefined) throw notFound('图形验证码不存在');
      return { text };
    });

    app.post('/login', async (request) => {
      const mobile = Fields.fromParsed(request.body).required('mobile').trim();
      if (!isMobile(mobile)) throw badRequest('手机号格式不正确');
      // An unknown number is registered on the way, so a test needs no account beforehand. A
      // number that is not a main one, or an account being deleted, is refused as in a normal
      // sign-in.
      return issueToken(ctx, accountForPhone(ctx, mobile));
    });

    app.post('/config', async (request) => {
      // A missing body counts as an empty object, which changes nothing and still answers ok.
      const body = (request.body ?? {}) as Record<string, unknown>;
      const { openTencentCaptcha, androidUpdate } = body;
      if (openTencentCaptcha !== undefined) {
        if (typeof openTencentCaptcha !== 'boolean')
          throw badRequest('openTencentCaptcha 必须是布尔值');
        ctx.state.openTencentCaptcha = openTencentCaptcha;
      }
      // Three cases: absent keeps the current offer, null clears it, and any other value must
      // parse. `parseAndroidUpdate` signals bad input with null, hence the second look at the raw
      // value to tell that from a deliberate clear.
      if (androidUpdate !== undefined) {
        const offer = androidUpdate === null ? null : parseAndroidUpdate(androidUpdate);
        if (androidUpdate !== null && offer === null) {
          throw badRequest('androidUpdate 需要 desc 和 url 文本，build 可选');
        }
        ctx.state.androidUpdate = offer;
      }
      return { status: 'ok' };
    });

    app.post('/fail', async (request) => {
      // `readFailRule` throws before the push, so a malformed rule is never queued. Rules add up
      // across calls, and the answer carries the number now in the list.
      ctx.state.failRules.push(readFailRule(request.body));
      return { status: 'ok', rules: ctx.state.failRules.length };
    });
  };
}

/**
 * Turns an untyped request body into a complete rule. Each optional value is checked for type and
 * range first, which is what makes the casts in the returned object valid.
 */
function readFailRule(value: unknown): FailRule {
  const body = (value ?? {}) as Record<string, unknown>;
  const { path, method, status, times, delayMs } = body;
  if (typeof path !== 'string' || path.trim() === '') throw badRequest('缺少 path');
  const whole = (item: unknown, min: number, max: number): boolean =>
    typeof item === 'number' && Number.isInteger(item) && item >= min && item <= max;
  if (method !== undefined && typeof method !== 'string') throw badRequest('method 必须是文本');
  if (status !== undefined && !whole(status, 200, 599))
    throw badRequest('status 必须是 200 到 599 的整数');
  if (times !== undefined && !whole(times, 1, 1000))
    throw badRequest('times 必须是 1 到 1000 的整数');
  if (delayMs !== undefined && !whole(delayMs, 0, 60000))
    throw badRequest('delayMs 必须是 0 到 60000 的整数');
  // Only a delay: the calls are answered normally, late. Anything else answers the failure.
  const onlyDelay = delayMs !== undefined && status === undefined && body['body'] === undefined;
  // The path is stored without leading slashes or a `v1/` prefix: ` /v1/records ` becomes
  // `records`. A body with only a path and a delay of 2000 gives a null status and one use; adding
  // status 503 keeps the delay and answers 503. With neither delay nor status, the status is 500.
  // An absent or empty method becomes null.
  return {
    path: path.trim().replace(/^\/+/, '').replace(/^v1\//, ''),
    method: method ? method.toUpperCase() : null,
    status: onlyDelay ? null : ((status as number | undefined) ?? 500),
    body: body['body'] ?? { errormsg: '测试失败', errorcode: ErrorCode.testFailure },
    times: (times as number | undefined) ?? 1,
    delayMs: (delayMs as number | undefined) ?? 0,
  };
}
