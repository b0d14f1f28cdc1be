/*
 * Checks decodeBase64 with one table of accepted texts and their exact bytes, one of refused
 * texts, and a btoa round trip over all byte values.
 */
import { decodeBase64 } from './base64';

const bytesOf = (text: string): number[] => [...new TextEncoder().encode(text)];

describe('decodeBase64', () => {
  it.each([
    ['', []],
    ['Zg==', bytesOf('f')],
    ['Zm8=', bytesOf('fo')],
    ['Zm9v', bytesOf('foo')],
    ['Zm9vYg==', bytesOf('foob')],
    ['Zm9vYmE=', bytesOf('fooba')],
    ['Zm9vYmFy', bytesOf('foobar')],
    ['Zm9v\nYmFy\r\n', bytesOf('foobar')],
    ['Zm9vYg', bytesOf('foob')],
    ['data:image/jpeg;base64,/9j/', [0xff, 0xd8, 0xff]],
    ['+/+/', [0xfb, 0xff, 0xbf]],
  ])('%j decodes to its bytes', (text, bytes) => {
    // A refusal becomes [-1], so undefined cannot pass for the empty row.
    expect(Array.from(decodeBase64(text) ?? [-1])).toEqual(bytes);
  });

  it('decodes every byte value the way the platform decoder does', () => {
    const all = Uint8Array.from({ length: 256 }, (_, value) => value);
    const text = btoa(String.fromCharCode(...all));
    expect(decodeBase64(text)).toEqual(all);
  });

  // 'Z' and 'Zm9vY' leave one spare character, 'Zg=' is wrongly padded, and '-_8=' uses characters
  // outside the alphabet.
  it.each(['Zm9v!', 'Z', 'Zm9vY', 'Zg=', '-_8=', 'Zg==Zg=='])('%j is refused', (text) => {
    expect(decodeBase64(text)).toBeUndefined();
  });
});
