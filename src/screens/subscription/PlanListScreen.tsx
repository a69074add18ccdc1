// The plans the service offers, one card each; choosing one asks the service for a payment
// request and opens the payment page.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import {
  apiRequest,
  type ChooseSubscriptionReply,
  Endpoints,
  isUnreached,
  type Plan,
  SOMETHING_WENT_WRONG,
  type SubscriptionsReply,
  statusOf,
} from '../../api';
import { confirmKeptPayments, useAppSelector, useAppStore } from '../../store';
import { translate } from '../../localisation';
import { showToast, useWindowSize } from '../../platform';
import { Colors } from '../../theme';
import type { SubscriptionsScreenProps, SubscriptionsStackParamList } from '../../routes';
import { ScreenFrame, showFailure, useOneRunAtATime, useReloadWhenOnline } from '../common';
import { PlanCard } from './PlanCard';
import { SUBSCRIPTION_EDGES } from './subscriptionEdges';
import { useRefuseBack } from './useRefuseBack';

type PaymentParams = SubscriptionsStackParamList['Subscription Payment'];

/** The payment page's parameters from a CHOOSE_SUBSCRIPTION reply, or null without them. */
function paymentParamsOf(reply: ChooseSubscriptionReply): PaymentParams | null {
  const response = reply.response;
  if (typeof response?.longUrl !== 'string' || response.longUrl === '') return null;
  if (typeof response.transactionId !== 'string') return null;
  return { longUrl: response.longUrl, transactionId: response.transactionId };
}

export function PlanListScreen({ navigation, route }: SubscriptionsScreenProps<'Subscriptions'>) {
  const store = useAppStore();
  const subscribed = useAppSelector((state) => Boolean(state.auth.profile?.subscription));
  const { width } = useWindowSize();
  const [loading, setLoading] = useState(true);
  const [plans, setPlans] = useState<Plan[]>([]);
  // The last load found no service: it is tried again when the connection returns.
  const [unreached, setUnreached] = useState(false);
  // Read by the focus handler, which must see the list as it is, not as it was drawn.
  const planCount = useRef(0);
  const loadRunning = useRef(false);
  const mounted = useRef(true);
  // One payment request at a time, whichever card was pressed.
  const oneAtATime = useOneRunAtATime();
  const isRedirect = route.params?.isRedirect === true;
  // Once reached from the payment result, going back would return to the finished payment.
  const [refusesBack, setRefusesBack] = useState(isRedirect);
  if (isRedirect && !refusesBack) setRefusesBack(true);
  useRefuseBack(refusesBack);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // A load already under way answers for a second request made meanwhile.
  const load = useCallback(() => {
    if (loadRunning.current) return;
    loadRunning.current = true;
    void apiRequest<SubscriptionsReply>(Endpoints.GET_SUBSCRIPTIONS, 'GET').then((reply) => {
      loadRunning.current = false;
      if (!mounted.current) return;
      if (statusOf(reply) === 200) {
        const { subscriptions } = reply as SubscriptionsReply;
        const received = subscriptions ?? [];
        planCount.current = received.length;
        setPlans(received);
      } else {
        showFailure('GET_SUBSCRIPTIONS', reply);
      }
      setUnreached(isUnreached(reply));
      setLoading(false);
    });
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (planCount.current === 0) load();
      // A payment still to confirm goes first; once accepted, the plans have changed.
      void confirmKeptPayments(store).then((outcomes) => {
        if (mounted.current && outcomes.includes('accepted')) load();
      });
    }, [load, store]),
  );

  useReloadWhenOnline(unreached, load);

  // Reached from the payment result: the plans have changed.
  useEffect(() => {
    if (isRedirect) load();
  }, [isRedirect, load]);

  const requestPayment = async (plan: Plan) => {
    // The flag may have changed since the control was drawn.
    if (store.getState().auth.profile?.subscription) return;
    const reply = await apiRequest<ChooseSubscriptionReply>(Endpoints.CHOOSE_SUBSCRIPTION, 'POST', {
      subscriptionId: plan._id,
    });
    if (statusOf(reply) !== 200) {
      showFailure('CHOOSE_SUBSCRIPTION', reply);
      return;
    }
    const params = paymentParamsOf(reply as ChooseSubscriptionReply);
    if (!params) {
      showToast(SOMETHING_WENT_WRONG);
      return;
    }
    navigation.navigate('Subscription Payment', params, { pop: true });
  };

  const choose = (plan: Plan) => oneAtATime(() => requestPayment(plan));

  const cardWidth = width * 0.8;
  const gap = width * 0.05;
  return (
    <ScreenFrame
      safeAreaEdges={SUBSCRIPTION_EDGES}
      busy={loading}
      busyTestID="plans-loading"
      contentStyle={plans.length === 0 ? styles.centre : undefined}
    >
      {plans.length === 0 ? (
        <Text style={styles.empty}>{translate('noSubscriptions')}</Text>
      ) : (
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          // Scrolled with the keyboard's arrows too, also when every plan's control is disabled.
          focusable
          data={plans}
          keyExtractor={(plan) => plan._id}
          contentContainerStyle={[
            styles.list,
            plans.length === 1 ? styles.single : { paddingHorizontal: (width - cardWidth) / 2 },
          ]}
          ItemSeparatorComponent={() => <View style={{ width: gap }} />}
          renderItem={({ item }) => (
            <PlanCard plan={item} width={cardWidth} disabled={subscribed} onChoose={choose} />
          )}
          testID="plan-list"
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: Colors.WHITE_100, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  list: { flexGrow: 1, alignItems: 'center' },
  single: { justifyContent: 'center' },
});
