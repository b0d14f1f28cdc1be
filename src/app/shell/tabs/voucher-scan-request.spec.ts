/*
 * Checks how scanned text becomes the type, pid and orderid of a voucher request, with one table
 * of inputs run through a single assertion.
 */
import { voucherScanRequest } from './voucher-scan-request';

describe('voucherScanRequest', () => {
  // The query and fragment rows hide extra slashes behind "?" or "#", so a split made before
  // cutting those parts would pick up "a", "b", "c" instead.
  it.each([
    [
      'a receipt link',
      'https://m.example.com/receipt/1/meituan/ORDER123',
      ['1', 'meituan', 'ORDER123'],
    ],
    [
      'a trailing "/"',
      'https://m.example.com/receipt/1/meituan/ORDER123/',
      ['1', 'meituan', 'ORDER123'],
    ],
    ['a query', 'https://m.example.com/voucher/2/7/A9?from=qr&x=/a/b/c', ['2', '7', 'A9']],
    ['a fragment', 'https://m.example.com/voucher/2/7/A9#/x/y/z', ['2', '7', 'A9']],
    ['a fragment before a query', 'https://m.example.com/v/2/7/A9#frag?q=/a/b/c', ['2', '7', 'A9']],
    ['a query holding a "#"', 'https://m.example.com/v/2/7/A9?q=1#/a/b/c', ['2', '7', 'A9']],
    ['doubled slashes inside the path', 'https://m.example.com//2//7///A9', ['2', '7', 'A9']],
    [
      'scheme and host counted as pieces',
      'https://m.example.com/A9',
      ['https:', 'm.example.com', 'A9'],
    ],
    ['two pieces', '2/7', ['2', '7', undefined]],
    ['a plain word', 'ORDER123', ['ORDER123', undefined, undefined]],
    ['nothing but slashes and a query', '///?a=1', [undefined, undefined, undefined]],
  ])('reads %s', (_case, scanned, [type, pid, orderid]) => {
    // toStrictEqual tells a key holding undefined from a missing key, so short inputs must still
    // yield all three keys.
    expect(voucherScanRequest(scanned)).toStrictEqual({ type, pid, orderid });
  });
});
