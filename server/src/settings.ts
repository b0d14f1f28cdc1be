/** What the stand-in reads from its environment; tests build it directly. */
export interface Settings {
  port: number;
  host: string;
  /** A file path, or ":memory:" for a throw-away database. */
  db: string;
  /** App origins that may call the API from a browser. */
  origins: string[];
  /** Whether the `/__test__/` routes exist. */
  testMode: boolean;
  /** Lifetime of a sign-in token, seconds. */
  tokenTtl: number;
  /** Whether `configs` tells the app to use the slider captcha. */
  tencentCaptcha: boolean;
  /** The newest Android package on offer, or null when there is none. */
  androidUpdate: AndroidUpdate | null;
  /** Whether SMS codes are printed on the console. */
  printSms: boolean;
  /** Shortest time between two SMS codes to one number, seconds. */
  smsInterval: number;
  /** IANA zone of the calendar (months, days, receipt times); `main` makes it the process's. */
  timeZone: string;
  /** The clock; tests replace it to move time on. */
  now: () => number;
}

/** An Android package newer than some builds. */
export interface AndroidUpdate {
  /** Build number of the package; an app with a lower one is offered it. Absent: every app is. */
  build?: number;
  desc: string;
  url: string;
}

type Env = Record<string, string | undefined>;

const DEFAULT_ORIGINS = ['http://localhost:4200', 'http://127.0.0.1:4200'];

export function loadSettings(env: Env = process.env): Settings {
  const testMode = env['VANTREL_TEST_MODE'] === '1';
  return {
    port: readInteger(env, 'VANTREL_PORT', 8787, 0, 65535),
    host: env['VANTREL_HOST'] || '127.0.0.1',
    db: env['VANTREL_DB'] || 'server/data/vantrel.sqlite',
    origins: readList(env['VANTREL_ORIGINS']) ?? DEFAULT_ORIGINS,
    testMode,
    tokenTtl: readInteger(env, 'VANTREL_TOKEN_TTL', 7200, 1, 10 * 365 * 86400),
    tencentCaptcha: readFlag(env, 'VANTREL_TENCENT_CAPTCHA', true),
    androidUpdate: readAndroidUpdate(env['VANTREL_ANDROID_UPDATE']),
    printSms: readFlag(env, 'VANTREL_PRINT_SMS', !testMode),
    // Browser tests ask for several codes to one number within a minute.
    smsInterval: readInteger(env, 'VANTREL_SMS_INTERVAL', testMode ? 0 : 60, 0, 3600),
    // The app's users, and the browser tests, live in China time.
    timeZone: readTimeZone(env['VANTREL_TIME_ZONE'] || 'Asia/Shanghai'),
    now: () => Date.now(),
  };
}

/** Settings for tests: an in-memory database, test routes on, nothing printed. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...loadSettings({ VANTREL_TEST_MODE: '1' }),
    db: ':memory:',
    ...overrides,
  };
}

function readInteger(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return value;
}

function readFlag(env: Env, name: string, fallback: boolean): boolean {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  if (text === '1' || text === 'true') return true;
  if (text === '0' || text === 'false') return false;
  throw new Error(`${name} must be "1" or "0", got "${text}"`);
}

function readTimeZone(name: string): string {
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
  } catch {
    throw new Error(
      `VANTREL_TIME_ZONE must be an IANA time zone such as "Asia/Shanghai", got "${name}"`,
    );
  }
  return name;
}

function readList(text: string | undefined): string[] | null {
  if (!text) return null;
  const items = text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items.length > 0 ? items : null;
}

/** Parses the update setting; a broken one stops the start rather than hiding the offer. */
export function readAndroidUpdate(text: string | undefined): AndroidUpdate | null {
  if (text === undefined || text.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('VANTREL_ANDROID_UPDATE must be JSON text');
  }
  const parsed = parseAndroidUpdate(value);
  if (!parsed) {
    throw new Error('VANTREL_ANDROID_UPDATE needs "desc" and "url" texts and an optional "build"');
  }
  return parsed;
}

export function parseAndroidUpdate(value: unknown): AndroidUpdate | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const { desc, url, build } = record;
  if (typeof desc !== 'string' || typeof url !== 'string') return null;
  if (build !== undefined && (typeof build !== 'number' || !Number.isInteger(build))) return null;
  return build === undefined ? { desc, url } : { build, desc, url };
}
