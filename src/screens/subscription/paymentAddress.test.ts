/*
 * Checks how a web view address is classified and how the payment's values are cut out of it, both
 * by plain substring search with no URL parsing. The first table feeds whole addresses to
 * `addressOutcome`, including ones that carry several marks at once. The second feeds return
 * addresses to `paymentValues` and fixes what comes out when keys are repeated, missing or empty.
 * The odd-looking results are part of the contract, so switching to a URL parser would fail
 * several rows.
 */
import { addressOutcome, type AddressOutcome, paymentValues } from './paymentAddress';

/**
 * Fixed here and passed in, so the results don't depend on the app's settings.
 */
const returns = {
  hostApi: 'https://api.orbilo.example/api/1.0',
  gatewayReturnUrl: 'https://test.instamojo.com/payment/return/mojocard',
};
const back = `${returns.hostApi}/payments/return`;

// The last row differs from a return to the service only in its capitals, and since `includes` is
// case-sensitive it doesn't count as one.
test.each<[string, AddressOutcome]>([
  ['https://test.instamojo.com/@orbilo/abc123', 'continue'],
  [`${back}?payment_id=MOJO1&payment_status=Credit&payment_request_id=r1`, 'confirm'],
  // Only the exact capitalised word counts as a failure.
  [`${back}?payment_id=MOJO1&payment_status=failed&payment_request_id=r1`, 'confirm'],
  [`${back}?payment_id=MOJO1&payment_status=Pending&payment_request_id=r1`, 'confirm'],
  [`${back}?payment_id=MOJO1&payment_status=Failed&payment_request_id=r1`, 'failed'],
  [`${returns.gatewayReturnUrl}?payment_id=MOJO1`, 'failed'],
  // Both marks: the service's address wins, unless the status is Failed.
  [`${returns.gatewayReturnUrl}?next=${back}`, 'confirm'],
  [`${returns.gatewayReturnUrl}?next=${back}&payment_status=Failed`, 'failed'],
  // payment_status=Failed away from the service is just another gateway page.
  ['https://test.instamojo.com/pay?payment_status=Failed', 'continue'],
  ['HTTPS://API.ORBILO.EXAMPLE/API/1.0/payments/return?payment_id=M', 'continue'],
])('%s: %s', (address, outcome) => {
  expect(addressOutcome(address, returns)).toBe(outcome);
});

// With `payment_id=A` and later `payment_id=B`, `lastIndexOf` finds the second and the value ends
// at the next "&", giving B. An empty value is not a missing key: the key is found and the "&"
// follows at once, so the slice is empty and the fallback to the address isn't used.
test.each([
  [
    'the usual return',
    `${back}?payment_id=MOJO1&payment_status=Credit&payment_request_id=r1`,
    { paymentId: 'MOJO1', paymentStatus: 'Credit', paymentRequestId: 'r1' },
  ],
  [
    'a parameter after the request id stays attached to it',
    `${back}?payment_id=MOJO1&payment_status=Credit&payment_request_id=r1&extra=1`,
    { paymentId: 'MOJO1', paymentStatus: 'Credit', paymentRequestId: 'r1&extra=1' },
  ],
  [
    'the last occurrence of each key counts',
    `${back}?payment_id=A&payment_status=X&payment_id=B&payment_request_id=r0&payment_status=Credit&payment_request_id=r2`,
    { paymentId: 'B', paymentStatus: 'Credit', paymentRequestId: 'r2' },
  ],
  [
    'escapes are not decoded',
    `${back}?payment_id=MOJO%201&payment_status=Credit&payment_request_id=r%261`,
    { paymentId: 'MOJO%201', paymentStatus: 'Credit', paymentRequestId: 'r%261' },
  ],
  [
    'missing keys give the address up to its first "&", and the whole address for the request',
    `${back}?status=Credit&id=1`,
    {
      paymentId: `${back}?status=Credit`,
      paymentStatus: `${back}?status=Credit`,
      paymentRequestId: `${back}?status=Credit&id=1`,
    },
  ],
  [
    'an address without "&" and without keys gives itself three times',
    back,
    { paymentId: back, paymentStatus: back, paymentRequestId: back },
  ],
  [
    'empty values stay empty',
    `${back}?payment_id=&payment_status=&payment_request_id=`,
    { paymentId: '', paymentStatus: '', paymentRequestId: '' },
  ],
])('%s', (_case, address, values) => {
  expect(paymentValues(address)).toEqual(values);
});
