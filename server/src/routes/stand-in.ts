import type { FastifyPluginAsync } from 'fastify';
import { TCAPTCHA_SCRIPT } from '../content/tcaptcha-script';
import type { Context } from '../context';
import { notFound } from '../http/errors';
import { issueSliderTicket } from '../services/captcha';

const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

/** What lives outside /v1: health, the slider captcha stand-in and the stored pictures. */
export function standInRoutes(ctx: Context): FastifyPluginAsync {
  return async (app) => {
    app.get('/health', async () => ({ status: 'ok' }));

    app.get('/stand-in/tcaptcha.js', async (_request, reply) =>
      reply
        .type('text/javascript; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(TCAPTCHA_SCRIPT),
    );

    app.post('/stand-in/tcaptcha/ticket', async () => issueSliderTicket(ctx));

    // Pictures load in <img> without a token; the random name is what keeps them private.
    app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
      const name = request.params.name;
      const row = UPLOAD_NAME.test(name)
        ? ctx.db
            .prepare<[string], { mime: string; bytes: Buffer }>(
              'SELECT mime, bytes FROM uploads WHERE name = ?',
            )
            .get(name)
        : undefined;
      if (!row) throw notFound('图片不存在');
      return reply
        .type(row.mime)
        .header('cache-control', 'private, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        .send(row.bytes);
    });
  };
}
