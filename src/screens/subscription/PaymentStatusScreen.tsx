// The last screen of a purchase: whether the payment went through, and the way back to the plans.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../localisation';
import { MIN_TOUCH_SIZE, useWindowSize } from '../../platform';
import { Colors } from '../../theme';
import { Ionicons } from '../../theme/icons';
import type { SubscriptionsScreenProps } from '../../routes';
import { ScreenFrame } from '../common';
import { SUBSCRIPTION_EDGES } from './subscriptionEdges';
import { useRefuseBack } from './useRefuseBack';

/**
 * These tint the mark alone; the heading keeps one colour, so its words and the mark's shape also
 * tell the outcome.
 */
const SUCCESS_GREEN = '#2e9d4f';
const FAILURE_RED = '#d93a3a';

/**
 * Works from the route's params alone and asks the server nothing. OK replaces this screen instead
 * of pushing over it, so the result does not stay in the stack, and hands the plan list
 * `isRedirect`, which makes that list refuse a back request too.
 */
export function PaymentStatusScreen({
  navigation,
  route,
}: SubscriptionsScreenProps<'Payment Status'>) {
  const { width } = useWindowSize();
  // Only the boolean true counts as paid: missing params, a missing flag or the text "true" all
  // show the failure mark and heading.
  const isSuccess = route.params?.isSuccess === true;
  // Without the fallback a missing id would be printed as the word "undefined" in the transaction
  // line.
  const transactionId = route.params?.transactionId ?? '';
  // OK is the way back: going back would reopen the finished payment page.
  useRefuseBack(true);

  // The card takes 80% of the window, so 320 of a 400 wide one, and follows a change of width. The
  // mark is hidden from screen readers because the heading says the same in words.
  return (
    <ScreenFrame
      backdrop="splash"
      safeAreaEdges={SUBSCRIPTION_EDGES}
      contentStyle={styles.centre}
      locksPortrait={false}
    >
      <View style={[styles.card, { width: width * 0.8 }]} testID="payment-status">
        <Ionicons
          name={isSuccess ? 'checkmark-circle-outline' : 'close-circle-outline'}
          size={62}
          color={isSuccess ? SUCCESS_GREEN : FAILURE_RED}
          importantForAccessibility="no"
          aria-hidden
          testID={isSuccess ? 'payment-success-mark' : 'payment-failure-mark'}
        />
        <Text style={styles.heading} role="heading">
          {translate(isSuccess ? 'paymentSuccess' : 'paymentFailed')}
        </Text>
        <Text style={styles.transaction}>{`${translate('transactionId')} : ${transactionId}`}</Text>
        <Pressable
          style={styles.ok}
          onPress={() => navigation.replace('Subscriptions', { isRedirect: true })}
          accessibilityRole="button"
          accessibilityLabel={translate('ok')}
          testID="payment-status-ok"
        >
          <Text style={styles.okText}>{translate('ok')}</Text>
        </Pressable>
      </View>
    </ScreenFrame>
  );
}

/**
 * Android draws the card's shadow from `elevation`, iOS from the `shadow` values, so both are set.
 * OK has a minimum height because its 15 point text alone would make too low a target.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: {
    alignItems: 'center',
    backgroundColor: Colors.WHITE_100,
    borderRadius: 12,
    paddingVertical: 28,
    paddingHorizontal: 20,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  heading: {
    marginTop: 12,
    color: Colors.PRIMARY,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  transaction: { marginTop: 8, color: Colors.ASH_TEXT, fontSize: 12, textAlign: 'center' },
  ok: {
    marginTop: 22,
    backgroundColor: Colors.ORANGE,
    borderRadius: 6,
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  okText: { color: Colors.WHITE_100, fontSize: 15, fontWeight: 'bold' },
});
