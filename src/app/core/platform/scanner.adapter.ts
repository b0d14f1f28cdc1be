import { Injectable } from '@angular/core';
import { SCAN_CANCELLED, ScanFailure } from './scan-failure';

/** The phone's barcode and QR scanner. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorScannerAdapter() })
export abstract class ScannerAdapter {
  /**
   * Scans one code of any type and answers its text, which may be empty. Fails with a
   * `ScanFailure`, whose code is `SCAN_CANCELLED` when the user closed the scanner.
   */
  abstract scan(): Promise<string>;
}

// The browser scanner rejects its close button with this message and no code.
const WEB_CANCEL_MESSAGE = /cancel/i;

class CapacitorScannerAdapter extends ScannerAdapter {
  async scan(): Promise<string> {
    try {
      // The plugin's entry imports the browser scanner library (html5-qrcode, ~370 kB)
      // statically, so the plugin is loaded only once a scan starts.
      const { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHintALLOption } =
        await import('@capacitor/barcode-scanner');
      const result = await CapacitorBarcodeScanner.scanBarcode({
        hint: CapacitorBarcodeScannerTypeHintALLOption.ALL,
      });
      return result.ScanResult ?? '';
    } catch (error) {
      throw toScanFailure(error);
    }
  }
}

/** The scanner's failure as the app reads it: a code it can tell a cancel by. */
export function toScanFailure(error: unknown): ScanFailure {
  const message =
    error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code !== '') {
    return new ScanFailure(message, code);
  }
  // The native scanners report a cancel by its code; the browser one only says so in words,
  // and a closed scanner is not a fault on either.
  return new ScanFailure(message, WEB_CANCEL_MESSAGE.test(message) ? SCAN_CANCELLED : undefined);
}
