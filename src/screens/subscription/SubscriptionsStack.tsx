// The stack under the drawer's "Subscriptions" route: the plan list, the payment page and the
// payment result. It has no header bar; each screen gets only the backdrop, laid from a bar's
// height above.
import { StyleSheet } from 'react-native';

import type { SubscriptionsStackParamList } from '../../routes';
import { createScreenStack } from '../../platform';
import { backdropLayout, lazyScreen } from '../common';
import { closeMenuFirst } from '../signedIn';
import { PaymentStatusScreen } from './PaymentStatusScreen';
import { PlanListScreen } from './PlanListScreen';

const Stack = createScreenStack<SubscriptionsStackParamList>();

// The web view and its library load only when a payment starts.
const SubscriptionPaymentScreen = lazyScreen(
  () => import('./SubscriptionPaymentScreen'),
  'SubscriptionPaymentScreen',
);

export function SubscriptionsStack() {
  return (
    <Stack.Navigator
      initialRouteName="Subscriptions"
      screenLayout={backdropLayout}
      screenListeners={closeMenuFirst}
      screenOptions={{ headerShown: false, contentStyle: styles.transparent }}
    >
      <Stack.Screen name="Subscriptions" component={PlanListScreen} />
      <Stack.Screen name="Subscription Payment" component={SubscriptionPaymentScreen} />
      <Stack.Screen name="Payment Status" component={PaymentStatusScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
