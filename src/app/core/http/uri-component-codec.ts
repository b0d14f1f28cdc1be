import type { HttpParameterCodec } from '@angular/common/http';

// A lone surrogate (text cut in the middle of an emoji) would make encodeURIComponent throw.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" that starts no escape ("100%") is the character itself, not a fault.
    return text;
  }
}

/**
 * Standard URI-component encoding for form fields and query parameters: everything but
 * letters, digits and - _ . ! ~ * ' ( ) is escaped, the address characters that Angular's
 * default codec lets through ("@", ":", "=", "/", "?" …) included, so the server reads every
 * value back exactly as it was sent.
 */
export class UriComponentCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encode(key);
  }

  encodeValue(value: string): string {
    return encode(value);
  }

  decodeKey(key: string): string {
    return decode(key);
  }

  decodeValue(value: string): string {
    return decode(value);
  }
}
