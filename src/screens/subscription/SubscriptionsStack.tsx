// The stack under the drawer's "Subscriptions" route: the plan list, the payment page and the
// payment result, each over the main screens' backdrop and without a header bar.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../theme';
import type { SubscriptionsScreenProps, SubscriptionsStackParamList } from '../../navigation';
import { PaymentStatusScreen } from './PaymentStatusScreen';
import { PlanListScreen } from './PlanListScreen';
import { StackBackdrop } from './StackBackdrop';

const Stack = createNativeStackNavigator<SubscriptionsStackParamList>();

// The web view and its library load only when a payment starts.
const LazyPaymentScreen = lazy(() =>
  import('./SubscriptionPaymentScreen').then((module) => ({
    default: module.SubscriptionPaymentScreen,
  })),
);

function PaymentRoute(props: SubscriptionsScreenProps<'Subscription Payment'>) {
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={Colors.PRIMARY} />
        </View>
      }
    >
      <LazyPaymentScreen {...props} />
    </Suspense>
  );
}

export function SubscriptionsStack() {
  return (
    // The drawer's header lies above, so only the other edges need keeping clear.
    <SafeAreaView style={styles.area} edges={['left', 'right', 'bottom']}>
      <Stack.Navigator
        initialRouteName="Subscriptions"
        screenOptions={{ headerShown: false, contentStyle: styles.transparent }}
        screenLayout={({ children }) => <StackBackdrop>{children}</StackBackdrop>}
      >
        <Stack.Screen name="Subscriptions" component={PlanListScreen} />
        <Stack.Screen name="Subscription Payment" component={PaymentRoute} />
        <Stack.Screen name="Payment Status" component={PaymentStatusScreen} />
      </Stack.Navigator>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
