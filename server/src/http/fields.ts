import type { FastifyRequest } from 'fastify';
import { ApiError, ErrorCode, badRequest } from './errors';

/** One file part of a multipart body. */
export interface UploadedFile {
  fieldname: string;
  filename: string | undefined;
  bytes: Buffer;
}

/**
 * The fields of one request, from its query or its body, each name holding every value it was
 * sent with in order: a list arrives as repeated fields (`image_ids=1&image_ids=2`).
 */
export class Fields {
  constructor(
    private readonly values: ReadonlyMap<string, readonly string[]>,
    readonly files: readonly UploadedFile[] = [],
  ) {}

  /** Reads a parsed query or form body (values are texts or lists of texts). */
  static fromParsed(parsed: unknown): Fields {
    const values = new Map<string, string[]>();
    if (typeof parsed === 'object' && parsed !== null) {
      for (const [name, value] of Object.entries(parsed)) {
        const list = (Array.isArray(value) ? value : [value]).flatMap((item: unknown) =>
          typeof item === 'string' || typeof item === 'number' || typeof item === 'boolean'
            ? [String(item)]
            : [],
        );
        values.set(name, list);
      }
    }
    return new Fields(values);
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  /** The first value sent under `name`, or undefined when the field is absent. */
  text(name: string): string | undefined {
    return this.values.get(name)?.[0];
  }

  /** Every value sent under `name`, in order. */
  list(name: string): readonly string[] {
    return this.values.get(name) ?? [];
  }

  /** A value that must be present and not blank; refused with a message naming the field. */
  required(name: string, message = `缺少参数 ${name}`): string {
    const value = this.text(name);
    if (value === undefined || value.trim() === '') throw badRequest(message);
    return value;
  }

  file(name: string): UploadedFile | undefined {
    return this.files.find((file) => file.fieldname === name);
  }
}

export function queryFields(request: FastifyRequest): Fields {
  return Fields.fromParsed(request.query);
}

/** Largest file any multipart body may carry. */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;

/**
 * Reads the body's fields, whichever way they came: multipart (files included), form-encoded,
 * or none at all.
 */
export async function bodyFields(request: FastifyRequest): Promise<Fields> {
  if (!request.isMultipart()) return Fields.fromParsed(request.body);
  const values = new Map<string, string[]>();
  const files: UploadedFile[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        files.push({
          fieldname: part.fieldname,
          filename: part.filename || undefined,
          bytes: await part.toBuffer(),
        });
      } else {
        const list = values.get(part.fieldname) ?? [];
        list.push(String(part.value));
        values.set(part.fieldname, list);
      }
    }
  } catch (error) {
    throw multipartError(error);
  }
  return new Fields(values, files);
}

/** Turns the multipart reader's failures into answers the app can show. */
function multipartError(error: unknown): unknown {
  if (error instanceof ApiError) return error;
  const code = (error as { code?: unknown }).code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') {
    return new ApiError(413, '文件不能超过5MB', ErrorCode.uploadRefused);
  }
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT') {
    return new ApiError(413, '表单内容过多', ErrorCode.badRequest);
  }
  // Anything else the reader throws means the body was not well-formed multipart.
  return badRequest('请求内容格式不正确');
}
