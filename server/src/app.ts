import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import { type Context, emptyTestState } from './context';
import { openDatabase } from './db/database';
import { ApiError, ErrorCode } from './http/errors';
import { MAX_FILE_BYTES } from './http/fields';
import { registerConventions } from './http/conventions';
import { authRoutes } from './routes/auth';
import { categoryRoutes } from './routes/categories';
import { lockRoutes } from './routes/lock';
import { miscRoutes } from './routes/misc';
import { phoneRoutes } from './routes/phones';
import { profileRoutes } from './routes/profile';
import { recordRoutes } from './routes/records';
import { standInRoutes } from './routes/stand-in';
import { testRoutes } from './routes/test-routes';
import { transferRoutes } from './routes/transfer';
import { uploadRoutes } from './routes/uploads';
import { voucherRoutes } from './routes/vouchers';
import type { Settings } from './settings';

/** Builds the stand-in server; `listen` is the caller's (tests use `inject`). */
export async function buildServer(
  settings: Settings,
  logger: FastifyServerOptions['logger'] = false,
): Promise<FastifyInstance> {
  const ctx: Context = {
    db: openDatabase(settings.db, settings.now()),
    settings,
    state: emptyTestState(),
    now: settings.now,
  };
  const app = Fastify({ logger });
  app.addHook('onClose', async () => {
    ctx.db.close();
  });

  await app.register(cors, {
    origin: settings.origins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(formbody);
  // Some HTTP clients label a body-less POST as JSON; an empty body then means no fields.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    jsonParser(request, text, done);
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_FILE_BYTES, files: 2, fields: 50, fieldSize: 100 * 1024, parts: 60 },
    // The app's upload part carries neither a file name nor a media type; it is a file all the same.
    isPartAFile: (fieldName, contentType, fileName) =>
      fieldName === 'file' || fileName !== undefined || contentType === 'application/octet-stream',
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) {
      return reply
        .status(error.status)
        .send({ errormsg: error.errormsg, errorcode: error.errorcode });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply
        .status(status)
        .send({ errormsg: clientErrorMessage(error), errorcode: ErrorCode.badRequest });
    }
    request.log.error({ err: error }, 'unexpected failure');
    return reply
      .status(500)
      .send({ errormsg: '服务器开小差了，请稍后再试', errorcode: ErrorCode.serverError });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.status(404).send({ errormsg: '接口不存在', errorcode: ErrorCode.notFound }),
  );

  await app.register(standInRoutes(ctx));
  await app.register(
    async (v1) => {
      registerConventions(v1, ctx);
      await v1.register(authRoutes(ctx));
      await v1.register(miscRoutes(ctx));
      await v1.register(recordRoutes(ctx));
      await v1.register(categoryRoutes(ctx));
      await v1.register(uploadRoutes(ctx));
      await v1.register(voucherRoutes(ctx));
      await v1.register(transferRoutes(ctx));
      await v1.register(lockRoutes(ctx));
      await v1.register(phoneRoutes(ctx));
      await v1.register(profileRoutes(ctx));
    },
    { prefix: '/v1' },
  );
  if (settings.testMode) await app.register(testRoutes(ctx), { prefix: '/__test__' });
  return app;
}

/** A Chinese message for the framework's own refusals (bad body, wrong media type, too big). */
function clientErrorMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '不支持的请求格式';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
      return '请求内容过大';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return '请求内容格式不正确';
    default:
      return error.validation ? '请求参数不正确' : '请求有误';
  }
}
