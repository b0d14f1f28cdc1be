const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map([...ALPHABET].map((char, value) => [char, value]));

/**
 * The bytes of standard base64 text (RFC 4648). The camera may hand over a data URL or wrap its
 * text in lines, so a "data:…;base64," prefix and white space are accepted; anything else that
 * is not base64 answers undefined rather than wrong bytes.
 */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  const body = text.replace(/^data:[^,]*;base64,/i, '').replace(/\s+/g, '');
  const unpadded = body.replace(/={1,2}$/, '');
  if (body.length % 4 !== 0 && body !== unpadded) {
    return undefined;
  }
  if (unpadded.length % 4 === 1) {
    return undefined;
  }
  const bytes = new Uint8Array(Math.floor((unpadded.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (const char of unpadded) {
    const value = VALUES.get(char);
    if (value === undefined) {
      return undefined;
    }
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}
