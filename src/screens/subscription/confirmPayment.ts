// Confirming a payment with the service once the gateway has sent the web view back to it.
import {
  apiRequest,
  Endpoints,
  messageOf,
  SOMETHING_WENT_WRONG,
  statusOf,
  type SubscriptionCompleteReply,
} from '../../api';
import { type AppStore, userSubscribed } from '../../store';
import { StorageKeys, writeRecord } from '../../settings';
import { showToast } from '../../platform';
import { paymentValues } from './paymentAddress';
import { showFailure } from '../common';

export type PaymentStatus = 'pending' | 'success' | 'failed';

interface PaymentPage {
  store: Pick<AppStore, 'getState' | 'dispatch'>;
  setStatus: (status: PaymentStatus) => void;
  showResult: (isSuccess: boolean) => void;
}

/**
 * Sends the return address's values to the service. On success the student is marked
 * subscribed, on the device first and then in the store, before the result shows; on any
 * failure the page stays (the student leaves it with back, to a failed result).
 */
export async function confirmPayment(
  address: string,
  { store, setStatus, showResult }: PaymentPage,
): Promise<void> {
  const reply = await apiRequest<SubscriptionCompleteReply>(
    Endpoints.SUBSCRIPTION_COMPLETE,
    'POST',
    paymentValues(address),
  );
  if (statusOf(reply) !== 200) {
    setStatus('failed');
    showFailure('SUBSCRIPTION_COMPLETE', reply);
    return;
  }
  showToast('Payment Succesfull');
  setStatus('success');
  try {
    await writeRecord(StorageKeys.PROFILE, {
      ...store.getState().auth.profile,
      subscription: true,
    });
  } catch (error) {
    // The service has the payment; the next start takes the profile from it.
    setStatus('failed');
    showToast(messageOf(error) ?? SOMETHING_WENT_WRONG);
    return;
  }
  store.dispatch(userSubscribed());
  showResult(true);
}
