/*
 * Accepts one picture, stores it for the signed-in user and answers its id and address. The
 * multipart check comes first, then the body is read, and storing happens only once a file part is
 * found.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';
import { ApiError, ErrorCode, badRequest } from '../http/errors';
import { bodyFields } from '../http/fields';
import { storePicture, uploadUrl } from '../services/uploads';

/** POST `upload`: one picture in the multipart part `file`. */
export function uploadRoutes(ctx: Context): FastifyPluginAsync {
  return async (app) => {
    app.post('/upload', async (request) => {
      if (!request.isMultipart()) throw badRequest('请以 multipart 表单上传图片');
      // Only the 413 error is reworded, with a code of its own; other errors pass through
      // unchanged.
      const fields = await bodyFields(request).catch((error: unknown) => {
        if (error instanceof ApiError && error.status === 413) {
          throw new ApiError(413, '图片不能超过5MB', ErrorCode.uploadRefused);
        }
        throw error;
      });
      const file = fields.file('file');
      if (!file) throw badRequest('缺少图片文件 file');
      const stored = storePicture(ctx, request.userId, file.bytes);
      return { id: stored.id, url: uploadUrl(request, stored.name) };
    });
  };
}
