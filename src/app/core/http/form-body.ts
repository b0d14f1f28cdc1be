import { UriComponentCodec } from './uri-component-codec';

/** The media type of every body the HTTP layer re-encodes as form fields. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

const codec = new UriComponentCodec();

type Field = readonly [name: string, value: string];

/**
 * The form-encoded text for a request body, or undefined when the body goes as it is (no
 * body, an empty text, multipart, fields already built as `HttpParams`, binary data, a list).
 */
export function toFormBody(body: unknown): string | undefined {
  if (typeof body === 'string') {
    return body === '' ? undefined : serialise(parseFields(body));
  }
  if (isPlainRecord(body)) {
    return serialise(Object.entries(body).flatMap(([name, value]) => recordFields(name, value)));
  }
  return undefined;
}

/** Reads "a=1&b=2" (a leading "?" ignored) as fields; a piece without "=" has an empty value. */
export function parseFields(text: string): Field[] {
  return text
    .replace(/^\?/, '')
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const equals = piece.indexOf('=');
      return equals === -1
        ? [codec.decodeKey(piece), '']
        : [codec.decodeKey(piece.slice(0, equals)), codec.decodeValue(piece.slice(equals + 1))];
    });
}

function serialise(fields: readonly Field[]): string {
  return fields
    .map(([name, value]) => `${codec.encodeKey(name)}=${codec.encodeValue(value)}`)
    .join('&');
}

function recordFields(name: string, value: unknown): Field[] {
  return Array.isArray(value)
    ? value.map((item) => [name, fieldText(item)])
    : [[name, fieldText(value)]];
}

/**
 * A field with no value (undefined or null) still goes under its name, as an empty text: the
 * server then reads it as blank rather than as the word "undefined" or "null". Nested records
 * go as JSON text so no field arrives as "[object Object]".
 */
function fieldText(value: unknown): string {
  if (value === undefined || value === null) {
    return '';
  }
  if (typeof value === 'object') {
    return JSON.stringify(value);
  }
  return String(value);
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
