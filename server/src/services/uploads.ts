import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { ApiError, ErrorCode } from '../http/errors';

interface PictureKind {
  mime: string;
  extension: string;
  matches: (bytes: Buffer) => boolean;
}

const startsWith = (bytes: Buffer, signature: readonly number[], offset = 0): boolean =>
  bytes.length >= offset + signature.length &&
  signature.every((byte, index) => bytes[offset + index] === byte);

const ascii = (text: string): number[] => [...text].map((char) => char.charCodeAt(0));

/** The picture formats an upload may hold, told by their first bytes, never by a header. */
const PICTURE_KINDS: readonly PictureKind[] = [
  { mime: 'image/jpeg', extension: 'jpg', matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  {
    mime: 'image/png',
    extension: 'png',
    matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    mime: 'image/gif',
    extension: 'gif',
    matches: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')),
  },
  {
    mime: 'image/webp',
    extension: 'webp',
    matches: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8),
  },
];

export function pictureKind(bytes: Buffer): PictureKind | undefined {
  return PICTURE_KINDS.find((kind) => kind.matches(bytes));
}

export interface StoredUpload {
  id: number;
  name: string;
}

export function storePicture(ctx: Context, userId: number, bytes: Buffer): StoredUpload {
  if (bytes.length === 0) throw new ApiError(400, '图片内容为空', ErrorCode.uploadRefused);
  const kind = pictureKind(bytes);
  if (!kind) {
    throw new ApiError(415, '仅支持 JPG、PNG、GIF、WEBP 格式的图片', ErrorCode.uploadRefused);
  }
  // The name is the only key to the bytes, which are served without sign-in.
  const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
  const result = ctx.db
    .prepare<[number, string, string, Buffer, number]>(
      'INSERT INTO uploads (user_id, name, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, name, kind.mime, bytes, ctx.now());
  return { id: Number(result.lastInsertRowid), name };
}

/** An upload of this user, or undefined; another user's upload is as unknown as a missing one. */
export function ownUpload(ctx: Context, userId: number, id: number): StoredUpload | undefined {
  return ctx.db
    .prepare<[number, number], StoredUpload>(
      'SELECT id, name FROM uploads WHERE id = ? AND user_id = ?',
    )
    .get(id, userId);
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The address the app reached the server by, so picture addresses work from the app's side of
 * a proxy: the forwarded protocol and host when a proxy names them, else the request's own.
 */
export function publicBase(request: FastifyRequest): string {
  const first = (value: string | string[] | undefined): string | undefined =>
    (Array.isArray(value) ? value[0] : value)?.split(',')[0]?.trim() || undefined;
  const forwardedProto = first(request.headers['x-forwarded-proto']);
  const proto =
    forwardedProto === 'https' || forwardedProto === 'http' ? forwardedProto : request.protocol;
  const forwardedHost = first(request.headers['x-forwarded-host']);
  const ownHost = first(request.headers.host);
  const host = [forwardedHost, ownHost].find((candidate) => candidate && HOST.test(candidate));
  return `${proto}://${host ?? 'localhost'}`;
}

export function uploadUrl(request: FastifyRequest, name: string): string {
  return `${publicBase(request)}/uploads/${name}`;
}
