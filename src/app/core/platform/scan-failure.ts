/** The scanner's failure code when the user closes it without scanning anything. */
export const SCAN_CANCELLED = 'OS-PLUG-BARC-0006';

/** A scan that ended without a result; `code` is the scanner's failure code when it gave one. */
export class ScanFailure extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'ScanFailure';
  }
}
