import type { VoucherScanRequest } from '../../core/models';

/**
 * The request that registers a scanned receipt: a receipt's QR link ends in the voucher's
 * type, platform code and order number, so only the last three path pieces count, whatever
 * host or prefix the platform prints. A shorter text fills the fields from the front and leaves
 * the rest without a value.
 */
export function voucherScanRequest(scanned: string): VoucherScanRequest {
  const path = scanned.split('?')[0].split('#')[0];
  const [type, pid, orderid] = path
    .split('/')
    .filter((piece) => piece !== '')
    .slice(-3);
  return { type, pid, orderid };
}
