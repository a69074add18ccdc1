// The gateway's hosted payment page in a web view. The page watches where the web view goes:
// back at the service means a payment to confirm with it, a failure or the gateway's own
// return page means no payment; either way the student ends on the payment result. A
// confirmation the service does not answer in time is kept and sent again later (see the
// store's paymentConfirmation), and the page says so instead of waiting; the student may then
// leave to the plan list, which sends it again, rather than to a result not yet known.
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Endpoints, type SubscriptionCompleteRequest } from '../../api';
import { confirmPayment, onPaymentAnswered, useAppStore } from '../../store';
import { samePayment, settings } from '../../settings';
import { controlLabel, notice } from '../../localisation';
// Straight from its folder, so the web view's library loads with this screen, not at start.
import { WebPage } from '../../platform/webView';
import { Colors } from '../../theme';
import type { SubscriptionsScreenProps } from '../../routes';
import { BusyView, ScreenFrame } from '../common';
import { SUBSCRIPTION_EDGES } from './subscriptionEdges';
import { addressOutcome, paymentValues, type ReturnAddresses } from './paymentAddress';

const GATEWAY_RETURN_URL = settings.gatewayReturnUrl;
const RETURNS: ReturnAddresses = {
  hostApi: Endpoints.HOST_API,
  gatewayReturnUrl: GATEWAY_RETURN_URL,
};

type Navigation = SubscriptionsScreenProps<'Subscription Payment'>['navigation'];

/** The outcome as far as this page knows it. */
type PaymentStatus = 'pending' | 'success' | 'failed';

export function SubscriptionPaymentScreen({
  route,
}: SubscriptionsScreenProps<'Subscription Payment'>) {
  const { longUrl, transactionId } = route.params;
  // A new payment request handed to this entry starts afresh rather than inherit the last outcome.
  return (
    <PaymentSession
      key={`${transactionId} ${longUrl}`}
      longUrl={longUrl}
      transactionId={transactionId}
    />
  );
}

function PaymentSession({ longUrl, transactionId }: { longUrl: string; transactionId: string }) {
  const navigation = useNavigation<Navigation>();
  const store = useAppStore();
  const [processing, setProcessing] = useState(false);
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  // The service could not be reached: the confirmation waits on the device.
  const [kept, setKept] = useState(false);
  // Read by handlers at the moment they run, not as last drawn.
  const status = useRef<PaymentStatus>('pending');
  const confirmation = useRef<SubscriptionCompleteRequest | null>(null);

  const showResult = useCallback(
    (isSuccess: boolean) =>
      navigation.navigate('Payment Status', { isSuccess, transactionId }, { pop: true }),
    [navigation, transactionId],
  );

  // Whatever would take this page away leads to the result instead, with the outcome so far;
  // a kept confirmation has none yet, so the student may leave.
  usePreventRemove(!kept, () => showResult(status.current === 'success'));

  // Answered now or later (sent again when the connection returned): the outcome follows it.
  useEffect(
    () =>
      onPaymentAnswered((answered, stage) => {
        const mine = confirmation.current;
        if (!mine || !samePayment(answered, mine)) return;
        setKept(false);
        status.current = stage === 'accepted' || stage === 'subscribed' ? 'success' : 'failed';
        if (stage === 'subscribed') showResult(true);
      }),
    [showResult],
  );

  const onAddress = (address: string) => {
    if (confirmation.current) return;
    const outcome = addressOutcome(address, RETURNS);
    if (outcome === 'confirm') {
      confirmation.current = paymentValues(address);
      setProcessing(true);
      // Every answer reaches the page through its listener, this one's own included.
      void confirmPayment(store, confirmation.current).then((confirmed) => {
        if (confirmed === 'kept' && status.current === 'pending') setKept(true);
      });
    } else if (outcome === 'failed') {
      status.current = 'failed';
      showResult(false);
    }
  };

  return (
    <ScreenFrame
      safeAreaEdges={SUBSCRIPTION_EDGES}
      contentStyle={styles.screen}
      // The gateway's page scrolls itself, and its spinner stands where the window shows it.
      fitsWindow
      locksPortrait={false}
    >
      <View style={styles.page}>
        {processing ? null : (
          <WebPage
            url={longUrl}
            label={controlLabel('paymentPage')}
            onAddress={onAddress}
            onLoaded={() => setFirstLoadDone(true)}
            style={styles.web}
            testID="payment-page"
          />
        )}
        {processing || !firstLoadDone ? (
          <View style={styles.cover}>
            {kept ? (
              <Text style={styles.kept} role="status" testID="payment-kept">
                {notice('paymentKept')}
              </Text>
            ) : (
              <BusyView testID="payment-busy" />
            )}
          </View>
        ) : null}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { paddingTop: 8 },
  page: {
    flex: 1,
    backgroundColor: Colors.WHITE_100,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  web: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.WHITE_100,
    justifyContent: 'center',
  },
  kept: { margin: 24, color: Colors.PRIMARY, fontSize: 16, textAlign: 'center' },
});
