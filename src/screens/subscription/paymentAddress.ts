// How the payment page reads the addresses its web view goes to: which ones end the payment,
// and the gateway's identifiers in the return address. Plain, case-sensitive substring tests on
// the whole address, and no decoding of escapes, as the gateway and the service expect.
import type { SubscriptionCompleteRequest } from '../../api';

const FAILED = 'payment_status=Failed';

export type AddressOutcome =
  /** Back at the service with a payment to confirm. */
  | 'confirm'
  /** A failure reported on the service's address, or the gateway's own return page. */
  | 'failed'
  /** Still on the gateway's pages. */
  | 'continue';

export interface ReturnAddresses {
  /** The service's API address: the gateway's return to it carries the payment. */
  hostApi: string;
  /** The gateway's own return page. */
  gatewayReturnUrl: string;
}

export function addressOutcome(address: string, returns: ReturnAddresses): AddressOutcome {
  const atService = address.includes(returns.hostApi);
  const failed = address.includes(FAILED);
  if (atService && !failed) return 'confirm';
  if (address.includes(returns.gatewayReturnUrl) || (atService && failed)) return 'failed';
  return 'continue';
}

/** Up to the first "&" after `from`, or to the end. */
function upToAmpersand(address: string, from = 0): string {
  const end = address.indexOf('&', from);
  return end < 0 ? address.slice(from) : address.slice(from, end);
}

/** The value after the last `key`; without the key, the address up to its first "&". */
function queryValue(address: string, key: string): string {
  const at = address.lastIndexOf(key);
  return at < 0 ? upToAmpersand(address) : upToAmpersand(address, at + key.length);
}

/**
 * The confirmation request from a return address. The gateway puts `payment_request_id` last,
 * so its value runs to the end of the address (and is the whole address when it is missing).
 */
export function paymentValues(address: string): SubscriptionCompleteRequest {
  const requestKey = 'payment_request_id=';
  const requestAt = address.lastIndexOf(requestKey);
  return {
    paymentId: queryValue(address, 'payment_id='),
    paymentRequestId: requestAt < 0 ? address : address.slice(requestAt + requestKey.length),
    paymentStatus: queryValue(address, 'payment_status='),
  };
}
