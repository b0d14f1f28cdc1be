import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';
import { type Settings, testSettings } from '../src/settings';

/** A clock the tests move by hand. */
export class Clock {
  constructor(public time = new Date(2024, 2, 15, 12, 0, 0).getTime()) {}
  readonly now = (): number => this.time;
  advance(ms: number): void {
    this.time += ms;
  }
}

export interface TestServer {
  app: FastifyInstance;
  clock: Clock;
}

export async function startServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  const clock = new Clock();
  const app = await buildServer(testSettings({ now: clock.now, ...overrides }));
  return { app, clock };
}

/** A 1 × 1 PNG, the smallest real picture. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

type Value = string | number;
export type FormFields = Record<string, Value | Value[] | undefined>;

/** Form fields encoded the way the app's HTTP layer encodes them (URI-component encoding). */
export function formBody(fields: FormFields): string {
  return Object.entries(fields)
    .flatMap(([name, value]) =>
      value === undefined
        ? []
        : (Array.isArray(value) ? value : [value]).map(
            (item) => `${encodeURIComponent(name)}=${encodeURIComponent(String(item))}`,
          ),
    )
    .join('&');
}

export interface FilePart {
  bytes: Buffer;
  filename?: string;
  contentType?: string;
}

/**
 * A multipart body as a browser's FormData sends it. A file part without `filename` and
 * `contentType` is how the app sends a picture: name only.
 */
export function multipartBody(parts: [string, Value | FilePart][]): {
  payload: Buffer;
  headers: Record<string, string>;
} {
  const boundary = '----vantrel-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"`;
    if (typeof value === 'object') {
      if (value.filename !== undefined) head += `; filename="${value.filename}"`;
      head += '\r\n';
      if (value.contentType) head += `Content-Type: ${value.contentType}\r\n`;
      chunks.push(Buffer.from(`${head}\r\n`), value.bytes, Buffer.from('\r\n'));
    } else {
      chunks.push(Buffer.from(`${head}\r\n\r\n${value}\r\n`));
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export const CLIENT = 'clientId=web&clientVersion=1.0.0';

export function v1(path: string, query: FormFields = {}): string {
  const extra = formBody(query);
  return `/v1/${path}?${CLIENT}${extra ? `&${extra}` : ''}`;
}

export interface Answer {
  status: number;
  // Answers are JSON objects of many shapes; tests read them field by field.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface CallOptions {
  token?: string;
  query?: FormFields;
  form?: FormFields;
  multipart?: [string, Value | FilePart][];
  headers?: Record<string, string>;
}

/** One /v1 call through `inject`, with the client fields the app always sends. */
export async function call(
  app: FastifyInstance,
  method: Method,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers['authorization'] = `Bearer ${options.token}`;
  let payload: string | Buffer | undefined;
  if (options.multipart) {
    const body = multipartBody(options.multipart);
    payload = body.payload;
    Object.assign(headers, body.headers);
  } else if (options.form) {
    payload = formBody(options.form);
    headers['content-type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
  }
  const response = await app.inject({ method, url: v1(path, options.query), headers, payload });
  return { status: response.statusCode, body: response.body ? response.json() : undefined };
}

/** Signs a number in through the test route; answers the token. */
export async function signIn(app: FastifyInstance, mobile: string): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/__test__/login',
    payload: { mobile },
  });
  if (response.statusCode !== 200) throw new Error(`sign-in failed: ${response.body}`);
  return (response.json() as { accessToken: string }).accessToken;
}

/** A slider pass, as the stand-in slider script fetches it. */
export async function sliderPass(
  app: FastifyInstance,
): Promise<{ ticket: string; randstr: string }> {
  const response = await app.inject({ method: 'POST', url: '/stand-in/tcaptcha/ticket' });
  return response.json() as { ticket: string; randstr: string };
}

/** Has a code sent behind a slider pass; answers the code and the captcha fields used. */
export async function requestCode(
  app: FastifyInstance,
  mobile: string,
): Promise<{ code: string; captchaTicket: string; captchaRandstr: string }> {
  const pass = await sliderPass(app);
  const sent = await call(app, 'POST', 'captcha/mobile', {
    form: { mobile, captchaRandstr: pass.randstr, captchaTicket: pass.ticket, type: 1 },
  });
  if (sent.status !== 200) throw new Error(`code request failed: ${JSON.stringify(sent.body)}`);
  const code = await app.inject({ method: 'GET', url: `/__test__/sms-code?mobile=${mobile}` });
  return {
    code: (code.json() as { code: string }).code,
    captchaTicket: pass.ticket,
    captchaRandstr: pass.randstr,
  };
}

/** The ids of the default categories of a type, first one first. */
export async function categoryIds(
  app: FastifyInstance,
  token: string,
  type: 1 | 2,
): Promise<number[]> {
  const answer = await call(app, 'GET', 'records/categories', { token, query: { type } });
  return (answer.body.rows as { id: number }[]).map((row) => row.id);
}

/** Saves a record through the multipart form the editor sends; answers its id. */
export async function addRecord(
  app: FastifyInstance,
  token: string,
  record: {
    type: 1 | 2;
    amount: string;
    category_id: number;
    time: number;
    remark?: string;
    image_ids?: string;
  },
): Promise<number> {
  const parts: [string, Value][] = [
    ['category_id', record.category_id],
    ['time', record.time],
    ['type', record.type],
    ['amount', record.amount],
    ['remark', record.remark ?? ''],
  ];
  if (record.image_ids !== undefined) parts.push(['image_ids', record.image_ids]);
  const answer = await call(app, 'POST', 'records', { token, multipart: parts });
  if (answer.status !== 200) throw new Error(`record failed: ${JSON.stringify(answer.body)}`);
  return answer.body.id as number;
}
