/*
 * Moves a user's records out as rows for a date range and in from an uploaded CSV file. The
 * handlers only check the shape of the request; selecting and parsing are left to the transfer
 * service.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { badRequest } from '../http/errors';
import { bodyFields, queryFields } from '../http/fields';
import { INSTANT_RANGE, integerField } from '../http/validate';
import { exportRows, importCsv } from '../services/transfer';

/** Export of records for the app's CSV, and import of such a file. */
export function transferRoutes(ctx: Context): FastifyPluginAsync {
  return async (app) => {
    app.get('/setting/export', async (request) => {
      const fields = queryFields(request);
      const startDay = integerField(fields, 'start_at', INSTANT_RANGE);
      const endDay = integerField(fields, 'end_at', INSTANT_RANGE);
      return { rows: exportRows(ctx, request.userId, startDay, endDay) };
    });

    app.post('/setting/import', async (request) => {
      // Checked before the body is read, so a request of another content type gets this message
      // instead of one about a missing file.
      if (!request.isMultipart()) throw badRequest('请以 multipart 表单上传 CSV 文件');
      const fields = await bodyFields(request);
      const file = fields.file('file');
      if (!file) throw badRequest('请选择要导入的 CSV 文件');
      return { status: 'ok', ...importCsv(ctx, request.userId, file.bytes) };
    });
  };
}
