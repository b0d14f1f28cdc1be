/*
 * Checks the codec against fixed text and escape pairs, running every row through both the key and
 * the value method so the two cannot drift apart.
 */
import { UriComponentCodec } from './uri-component-codec';

describe('UriComponentCodec', () => {
  const codec = new UriComponentCodec();

  it.each([
    ['the unreserved marks stay', "a-b_c.d!e~f*g'h(i)j", "a-b_c.d!e~f*g'h(i)j"],
    ['address characters are escaped', '@:$,;=?/+&#', '%40%3A%24%2C%3B%3D%3F%2F%2B%26%23'],
    ['a space is %20, not "+"', 'a b', 'a%20b'],
    ['text becomes UTF-8 escapes', '餐饮 ¥', '%E9%A4%90%E9%A5%AE%20%C2%A5'],
    ['a lone surrogate does not throw', 'x\uD83D', 'x%EF%BF%BD'],
  ])('%s', (_case, text, encoded) => {
    expect(codec.encodeValue(text)).toBe(encoded);
    expect(codec.encodeKey(text)).toBe(encoded);
  });

  it.each([
    ['decodes what it encoded', '%40%3A%2B%20%E9%A4%90', '@:+ 餐'],
    ['leaves "+" a plus', 'a+b', 'a+b'],
    ['keeps a malformed escape as it is', '100%', '100%'],
  ])('%s', (_case, encoded, text) => {
    // For "100%" decodeURIComponent throws, and the codec returns the whole input untouched; "a+b"
    // shows that form-style plus signs are not read as spaces.
    expect(codec.decodeValue(encoded)).toBe(text);
    expect(codec.decodeKey(encoded)).toBe(text);
  });
});
