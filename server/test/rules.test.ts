/*
 * Checks the pure helpers behind the server: amount parsing and formatting, local dates, CSV
 * reading, failure-rule matching, phone numbers and settings. These tests start no server and
 * share no state, so a case can be run alone or in another order. Most are tables in which a row
 * holds an input and its exact expected answer. Refusal takes two forms: the amount and date
 * parsers answer null, while parseCsv and loadSettings throw.
 */
import { describe, expect, it } from 'vitest';
import { monthRange, parseLocalDateTime } from '../src/calendar';
import { ruleMatches, v1Path } from '../src/http/conventions';
import { isMobile } from '../src/http/validate';
import { centsToText, centsToYuan, parseCents } from '../src/money';
import { CsvError, parseCsv } from '../src/services/csv';
import { loadSettings } from '../src/settings';

describe('amounts', () => {
  // Amounts become whole cents, so 12.5 gives 1250 and one decimal digit counts as tens of cents.
  // The '-0' row is stricter than it looks: toBe compares with Object.is, so a result of negative
  // zero would fail against 0.
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['-0.5', -50],
    ['0.05', 5],
    ['-0', 0],
    ['+3.10', 310],
    [' 7 ', 700],
    ['999999999.99', 99_999_999_999],
  ])('"%s" is %i cents', (text, cents) => {
    expect(parseCents(text)).toBe(cents);
  });

  // Digits are needed on both sides of a decimal point, with at most two after it. Exponents, hex
  // and thousands separators are refused too, although Number() would accept '1e3' and '0x10'.
  it.each(['', '-', '.5', '1.', '1.234', '1e3', '1,000', '0x10', 'abc', '1.2.3', 'NaN'])(
    '"%s" is no amount',
    (text) => {
      expect(parseCents(text)).toBeNull();
    },
  );

  // The number form drops trailing zeros but the text form keeps two decimals: 30 cents give 0.3
  // and '0.30'. The row for -5 guards the sign when the whole-yuan part is zero.
  it.each([
    [1250, 12.5, '12.50'],
    [-5, -0.05, '-0.05'],
    [30, 0.3, '0.30'],
    [0, 0, '0.00'],
  ])('%i cents answer %s and read %s', (cents, yuan, text) => {
    expect(centsToYuan(cents)).toBe(yuan);
    expect(centsToText(cents)).toBe(text);
  });
});

describe('local times', () => {
  // Date counts months from 0, so the 2 in these expected values is March and the 1 is February.
  // Missing seconds, or a missing time of day, read as zero.
  it.each([
    ['2024年03月05日 08:07:09', new Date(2024, 2, 5, 8, 7, 9)],
    ['2024-03-05 08:07:09', new Date(2024, 2, 5, 8, 7, 9)],
    ['2024/3/5 8:07', new Date(2024, 2, 5, 8, 7, 0)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024年02月29日 23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
  ])('"%s" is read in local time', (text, date) => {
    expect(parseLocalDateTime(text)).toBe(date.getTime());
  });

  // The Date constructor would roll 29 February 2023 over to 1 March without complaint, so
  // impossible days and hour 24 have to be caught by the parser itself.
  it.each([
    '2023年02月29日 10:00:00',
    '2024年04月31日 10:00:00',
    '2024-03-05 24:00:00',
    '05/03/2024',
    'today',
  ])('"%s" names no moment', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });

  it('a month runs from its first to its last millisecond', () => {
    // The month argument counts from 1, unlike Date's: 2 is February here. The end is inclusive,
    // one millisecond before 1 March, which in 2024 falls on the 29th.
    const [start, end] = monthRange(2024, 2);
    expect(start).toBe(new Date(2024, 1, 1).getTime());
    expect(end).toBe(new Date(2024, 2, 1).getTime() - 1);
  });
});

describe('CSV reading', () => {
  // Cases that are easy to break: a final line break adds no row, a lone carriage return is
  // ordinary cell text, and a quoted empty cell makes one row while an empty text makes none.
  it.each([
    [
      'a,b\n1,2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'a,b\r\n1,2\r\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    ['\uFEFFa\n1', [['a'], ['1']]],
    ['"x, ""y""\nz",2', [['x, "y"\nz', '2']]],
    ['a\rb,c', [['a\rb', 'c']]],
    ['a,,', [['a', '', '']]],
    ['""', [['']]],
    ['', []],
  ])('%j reads as %j', (text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });

  it.each(['"open', 'a,"b"c', '"a"\n"b'])('%j is refused', (text) => {
    expect(() => parseCsv(text)).toThrow(CsvError);
  });
});

describe('failure rules', () => {
  const rule = (path: string, method: string | null = null) => ({
    path,
    method,
    status: 500,
    body: {},
    times: 1,
    delayMs: 0,
  });

  // Without a wildcard the path must match in full. A trailing star also covers what follows a
  // slash, so 'records*' matches 'records/categories'. A null method accepts the calls shown here
  // with GET and PUT.
  it.each([
    ['records', null, 'GET', 'records', true],
    ['records', null, 'GET', 'records/12', false],
    ['records/*', null, 'PUT', 'records/12', true],
    ['records*', null, 'GET', 'records/categories', true],
    ['records', 'POST', 'GET', 'records', false],
  ])('rule %s %s against %s %s: %s', (path, method, callMethod, callPath, matches) => {
    expect(ruleMatches(rule(path, method), callMethod, callPath)).toBe(matches);
  });

  it('a call path is what follows /v1/, without the query', () => {
    expect(v1Path('/v1/records/12?clientId=web&x=1')).toBe('records/12');
  });
});

describe('phone numbers', () => {
  // A valid number has exactly eleven digits. The third row has the right length but is refused
  // for its second digit, 2.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['1380000000a', false],
  ])('%s follows the app’s rule: %s', (mobile, valid) => {
    expect(isMobile(mobile)).toBe(valid);
  });
});

describe('settings', () => {
  it('default to a development server that prints codes and keeps test routes closed', () => {
    // toMatchObject compares just the fields listed, so a new setting doesn't break this test, but
    // a changed default does.
    expect(loadSettings({})).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      db: 'server/data/vantrel.sqlite',
      origins: ['http://localhost:4200', 'http://127.0.0.1:4200'],
      testMode: false,
      tokenTtl: 7200,
      tencentCaptcha: true,
      androidUpdate: null,
      printSms: true,
      smsInterval: 60,
      timeZone: 'Asia/Shanghai',
    });
  });

  it('in test mode print nothing and allow codes back to back', () => {
    expect(loadSettings({ VANTREL_TEST_MODE: '1' })).toMatchObject({
      testMode: true,
      printSms: false,
      smsInterval: 0,
    });
  });

  // The pattern is the variable's own name: the error has to tell the operator which setting is
  // wrong, not merely that loading failed.
  it.each([
    [{ VANTREL_PORT: 'eighty' }, /VANTREL_PORT/],
    [{ VANTREL_TENCENT_CAPTCHA: 'yes' }, /VANTREL_TENCENT_CAPTCHA/],
    [{ VANTREL_ANDROID_UPDATE: '{"desc":1}' }, /VANTREL_ANDROID_UPDATE/],
    [{ VANTREL_ANDROID_UPDATE: 'not json' }, /VANTREL_ANDROID_UPDATE/],
    [{ VANTREL_TIME_ZONE: 'Nowhere/City' }, /VANTREL_TIME_ZONE/],
  ])('refuse %o', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });

  // The blank after the comma must be trimmed, or the second origin would start with a space and
  // fail the comparison.
  it('read the origins as a comma-separated list and the update offer as JSON', () => {
    const settings = loadSettings({
      VANTREL_ORIGINS: 'http://a.test, http://b.test',
      VANTREL_ANDROID_UPDATE: '{"build":3,"desc":"新","url":"https://x.test/a.apk"}',
    });
    expect(settings.origins).toEqual(['http://a.test', 'http://b.test']);
    expect(settings.androidUpdate).toEqual({ build: 3, desc: '新', url: 'https://x.test/a.apk' });
  });
});
