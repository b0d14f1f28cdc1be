/**
 * A small client for the stand-in server, so browser tests can reset it, read SMS codes and
 * seed data through the same API the app uses. Base address: E2E_API_URL.
 */

export interface LoginResult {
  accessToken: string;
  expiresIn: number;
}

export interface FailRule {
  /** The path after "/v1/", e.g. "records" or "records/12"; a trailing "*" matches a prefix. */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  times?: number;
  /** Alone: the calls are answered normally after this delay. */
  delayMs?: number;
}

export interface StandInConfig {
  openTencentCaptcha?: boolean;
  androidUpdate?: { build?: number; desc: string; url: string } | null;
}

export interface Category {
  id: number;
  name: string;
  icon: string;
  uid?: number;
}

export interface NewRecord {
  type: 1 | 2;
  /** The amount as typed on the keypad; an expense is sent negative, as the app sends it. */
  amount: number;
  category_id: number;
  remark?: string;
  /** Epoch milliseconds; now when absent. */
  time?: number;
  image_ids?: number[];
}

type FieldValue = string | number | boolean;
type Fields = Record<string, FieldValue | FieldValue[] | undefined>;

/** A non-2xx answer, with the server's `errormsg` when it sent one. */
export class StandInError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`stand-in answered ${status}: ${JSON.stringify(body)}`);
  }
}

export function baseUrl(): string {
  return (process.env['E2E_API_URL'] ?? 'http://127.0.0.1:4311').replace(/\/+$/, '');
}

async function send<T>(method: string, path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${baseUrl()}${path}`, { method, ...init });
  const text = await response.text();
  const body: unknown = text === '' ? {} : JSON.parse(text);
  if (!response.ok) throw new StandInError(response.status, body);
  return body as T;
}

function postJson<T>(path: string, body: unknown): Promise<T> {
  return send<T>('POST', path, {
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

function toForm(fields: Fields): URLSearchParams {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) form.append(name, String(item));
  }
  return form;
}

/** The same fields as a multipart body, the way the app's editor sends them. */
function toFormData(fields: Fields): FormData {
  const form = new FormData();
  for (const [name, value] of toForm(fields)) form.append(name, value);
  return form;
}

function v1Path(path: string, query: Fields = {}): string {
  const search = toForm({ ...query, clientId: 'web', clientVersion: '1.0.0' });
  return `/v1/${path.replace(/^\/+/, '')}?${search.toString()}`;
}

export async function reset(): Promise<void> {
  await send('POST', '/__test__/reset');
}

export async function smsCode(mobile: string): Promise<string> {
  const answer = await send<{ code: string }>(
    'GET',
    `/__test__/sms-code?mobile=${encodeURIComponent(mobile)}`,
  );
  return answer.code;
}

export async function captchaText(id: string): Promise<string> {
  const answer = await send<{ text: string }>(
    'GET',
    `/__test__/captcha-text?id=${encodeURIComponent(id)}`,
  );
  return answer.text;
}

/** Signs a number in (registering it when new) without the login screen. */
export async function signIn(mobile: string): Promise<LoginResult> {
  return postJson<LoginResult>('/__test__/login', { mobile });
}

export async function setConfig(config: StandInConfig): Promise<void> {
  await postJson('/__test__/config', config);
}

export async function failNext(rule: FailRule): Promise<void> {
  await postJson('/__test__/fail', rule);
}

/** Has an SMS code sent to `mobile` behind a slider pass, as the app does; answers the code. */
export async function sendSmsCode(
  mobile: string,
): Promise<{ code: string; ticket: string; randstr: string }> {
  const pass = await send<{ ticket: string; randstr: string }>('POST', '/stand-in/tcaptcha/ticket');
  await send('POST', v1Path('captcha/mobile'), {
    body: toForm({ mobile, captchaRandstr: pass.randstr, captchaTicket: pass.ticket, type: 1 }),
  });
  return { code: await smsCode(mobile), ...pass };
}

/** Calls made as one signed-in user. */
export function api(token: string) {
  const auth = { authorization: `Bearer ${token}` };

  const request = <T = Record<string, unknown>>(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    fields: Fields = {},
  ): Promise<T> =>
    method === 'GET' || method === 'DELETE'
      ? send<T>(method, v1Path(path, fields), { headers: auth })
      : send<T>(method, v1Path(path), { headers: auth, body: toForm(fields) });

  const multipart = <T>(method: 'POST' | 'PUT', path: string, form: FormData): Promise<T> =>
    send<T>(method, v1Path(path), { headers: auth, body: form });

  return {
    request,

    userInfo: () => request('GET', 'user/info'),

    categories: async (type: 1 | 2): Promise<Category[]> =>
      (await request<{ rows: Category[] }>('GET', 'records/categories', { type })).rows,

    createRecord: async (record: NewRecord): Promise<number> => {
      const form = toFormData({
        category_id: record.category_id,
        time: record.time ?? Date.now(),
        type: record.type,
        amount: record.type === 2 ? -Math.abs(record.amount) : record.amount,
        remark: record.remark ?? '',
        image_ids: record.image_ids?.length ? record.image_ids.join(',') : undefined,
      });
      return (await multipart<{ id: number }>('POST', 'records', form)).id;
    },

    setBudget: async (year: number, month: number, amount: number): Promise<number> => {
      const form = toFormData({ year, month, amount });
      return (await multipart<{ id: number }>('POST', 'records/budget', form)).id;
    },

    upload: (bytes: Uint8Array, filename = 'photo.png', type = 'image/png') => {
      const form = new FormData();
      // A copy, so the part owns a plain ArrayBuffer whatever view the caller passed.
      form.append('file', new Blob([new Uint8Array(bytes)], { type }), filename);
      return multipart<{ id: number; url: string }>('POST', 'upload', form);
    },

    scanVoucher: async (type: string, pid: string, orderid: string): Promise<number> =>
      (await request<{ id: number }>('POST', 'voucher/scan', { type, pid, orderid })).id,

    /** Binds one more phone number after an SMS code, as the add-phone screen does. */
    addPhone: async (mobile: string): Promise<number> => {
      const { code } = await sendSmsCode(mobile);
      return (await request<{ id: number }>('POST', 'setting/phone', { phone: mobile, code })).id;
    },

    setProtection: (password: string) =>
      request('POST', 'setting/set/protection', { password, confirm_password: password }),

    setLock: (flags: { password_lock?: 0 | 1; face_id?: 0 | 1 }) =>
      request('POST', 'setting', flags),

    deleteUser: () => request('DELETE', 'user'),
  };
}
