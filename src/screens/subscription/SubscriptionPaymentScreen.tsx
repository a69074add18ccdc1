// The gateway's hosted payment page in a web view. The page watches where the web view goes:
// back at the service means a payment to confirm with it, a failure or the gateway's own
// return page means no payment; either way the student ends on the payment result.
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api';
import { useAppStore } from '../../store';
import { settings } from '../../settings';
import { controlLabel } from '../../localisation';
// Straight from its folder, so the web view's library loads with this screen, not at start.
import { WebPage } from '../../platform/webView';
import { Colors } from '../../theme';
import type { SubscriptionsScreenProps } from '../../routes';
import { BusyView, ScreenFrame } from '../common';
import { SUBSCRIPTION_EDGES } from './subscriptionEdges';
import { confirmPayment, type PaymentStatus } from './confirmPayment';
import { addressOutcome, type ReturnAddresses } from './paymentAddress';

const GATEWAY_RETURN_URL = settings.gatewayReturnUrl;
const RETURNS: ReturnAddresses = {
  hostApi: Endpoints.HOST_API,
  gatewayReturnUrl: GATEWAY_RETURN_URL,
};

type Navigation = SubscriptionsScreenProps<'Subscription Payment'>['navigation'];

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
  // Read by handlers at the moment they run, not as last drawn.
  const status = useRef<PaymentStatus>('pending');
  const seenReturn = useRef(false);

  const showResult = useCallback(
    (isSuccess: boolean) =>
      navigation.navigate('Payment Status', { isSuccess, transactionId }, { pop: true }),
    [navigation, transactionId],
  );

  // Whatever would take this page away leads to the result instead, with the outcome so far.
  usePreventRemove(true, () => showResult(status.current === 'success'));

  const onAddress = (address: string) => {
    if (seenReturn.current) return;
    const outcome = addressOutcome(address, RETURNS);
    if (outcome === 'confirm') {
      seenReturn.current = true;
      setProcessing(true);
      void confirmPayment(address, {
        store,
        setStatus: (next) => (status.current = next),
        showResult,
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
            <BusyView testID="payment-busy" />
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
  cover: { ...StyleSheet.absoluteFill, backgroundColor: Colors.WHITE_100 },
});
