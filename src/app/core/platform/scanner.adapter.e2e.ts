import { Injectable } from '@angular/core';
import { SCAN_CANCELLED, ScanFailure } from './scan-failure';

// Browser tests only: angular.json's "e2e" configuration puts this file in place of
// scanner.adapter.ts, so a test decides what the "camera" sees without one. It mirrors that
// file's contract and never reaches a production build.

/** What a test sets on `window.__vantrelScan` before it starts a scan. */
interface ScriptedScan {
  /** The scanned text, for a scan that succeeds. */
  text?: string;
  /** A failure code, for a scan that fails. */
  code?: string;
}

/** The phone's barcode and QR scanner. */
@Injectable({ providedIn: 'root', useFactory: () => new ScriptedScannerAdapter() })
export abstract class ScannerAdapter {
  /**
   * Scans one code of any type and answers its text, which may be empty. Fails with a
   * `ScanFailure`, whose code is `SCAN_CANCELLED` when the user closed the scanner.
   */
  abstract scan(): Promise<string>;
}

class ScriptedScannerAdapter extends ScannerAdapter {
  async scan(): Promise<string> {
    const page = globalThis as { __vantrelScan?: ScriptedScan; __vantrelScansStarted?: number };
    // Counted, so a test can wait for a scan that leaves nothing else behind.
    page.__vantrelScansStarted = (page.__vantrelScansStarted ?? 0) + 1;
    const scripted = page.__vantrelScan;
    // Nothing scripted behaves like a user who closes the scanner.
    if (!scripted) {
      throw new ScanFailure('scan cancelled', SCAN_CANCELLED);
    }
    if (scripted.code) {
      throw new ScanFailure('scripted scan failure', scripted.code);
    }
    return scripted.text ?? '';
  }
}
