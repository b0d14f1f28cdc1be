/*
 * Checks how `toScanFailure` sorts whatever a scan was rejected with: a non-empty text code is
 * kept, otherwise the wording of the message decides.
 */
import { SCAN_CANCELLED, ScanFailure } from './scan-failure';
import { toScanFailure } from './scanner.adapter';

describe('toScanFailure', () => {
  // The last column is the expected code. The closed browser scanner carries none, but "cancelled"
  // in its message matches. A bare `undefined` becomes the text "undefined", which does not.
  it.each([
    [
      'a native cancel',
      Object.assign(new Error('User cancelled'), { code: SCAN_CANCELLED }),
      SCAN_CANCELLED,
    ],
    [
      'another native failure',
      Object.assign(new Error('No camera'), { code: 'OS-PLUG-BARC-0004' }),
      'OS-PLUG-BARC-0004',
    ],
    [
      'the browser scanner closed',
      new Error('Couldn’t scan because the process was cancelled.'),
      SCAN_CANCELLED,
    ],
    ['a browser scanner fault', 'NotAllowedError: Permission denied', undefined],
    [
      'a failed chunk load',
      new TypeError('Failed to fetch dynamically imported module'),
      undefined,
    ],
    ['a rejection with nothing', undefined, undefined],
  ])('reads %s', (_case, error, code) => {
    const failure = toScanFailure(error);
    expect(failure).toBeInstanceOf(ScanFailure);
    expect(failure.code).toBe(code);
  });
});
