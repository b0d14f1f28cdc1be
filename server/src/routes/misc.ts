/*
 * Answers small independent calls. Configuration and the update check prefer a value held in
 * ctx.state over the one in ctx.settings, so the running server can override its settings.
 * Feedback is the one call here that writes to the database.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ARTICLES } from '../content/articles';
import type { Context } from '../context';
import { PUBLIC_ROUTE } from '../http/conventions';
import { badRequest, notFound } from '../http/errors';
import { bodyFields, queryFields } from '../http/fields';
import { charLength, integerField } from '../http/validate';

/** Remote configuration, agreements, feedback and the update check. */
export function miscRoutes(ctx: Context): FastifyPluginAsync {
  return async (app) => {
    // Because of ??, a false in the state still overrides a true in the settings.
    app.get('/configs', PUBLIC_ROUTE, async () => ({
      openTencentCaptcha: ctx.state.openTencentCaptcha ?? ctx.settings.tencentCaptcha,
    }));

    app.get('/articles/info', PUBLIC_ROUTE, async (request) => {
      const type = queryFields(request).required('type').trim();
      // Only the exact texts "1" and "2" select an article; any other leaves it undefined and ends
      // in a 404.
      const article = type === '1' ? ARTICLES[1] : type === '2' ? ARTICLES[2] : undefined;
      if (!article) throw notFound('文章不存在');
      return article;
    });

    app.post('/feedback', async (request) => {
      const fields = await bodyFields(request);
      // required refuses blank text but returns the value untrimmed, so surrounding spaces are
      // stored and count towards the limit.
      const content = fields.required('content', '请输入意见内容');
      const contact = fields.required('phone', '请留下您的联系方式');
      if (charLength(content) > 500) throw badRequest('意见内容不能超过500个字');
      if (charLength(contact) > 100) throw badRequest('联系方式不能超过100个字');
      const result = ctx.db
        .prepare<[number, string, string, number]>(
          'INSERT INTO feedback (user_id, content, contact, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(request.userId, content, contact, ctx.now());
      // better-sqlite3 types the row id as number or bigint, and JSON cannot carry a bigint, hence
      // the conversion.
      return { id: Number(result.lastInsertRowid) };
    });

    app.get('/androidCheckUpdate', async (request) => {
      const build = integerField(queryFields(request), 'build', { min: 0, max: 2_000_000_000 }, 0);
      // Compared with undefined instead of using ??, because null is a meaningful override: it
      // means no update is offered, even if the settings hold one.
      const offer =
        ctx.state.androidUpdate !== undefined
          ? ctx.state.androidUpdate
          : ctx.settings.androidUpdate;
      // An app that cannot tell its build (a browser) counts as older than any package.
      const newer = offer !== null && (offer.build === undefined || offer.build > build);
      // The offered build must be strictly higher: build 120 is offered to 119 but not to 120. An
      // offer without a build goes to everyone.
      return newer
        ? { updateAvailable: true, desc: offer.desc, url: offer.url }
        : { updateAvailable: false, desc: '', url: '' };
    });
  };
}
