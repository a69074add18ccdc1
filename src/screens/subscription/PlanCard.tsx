/*
 * Draws one plan and its subscribe control from props alone, keeping no state. A press hands the
 * plan to the owner through onChoose, and the request and navigation happen there. Two separate
 * facts shape the control: plan.isSubscribed picks the label and check mark, while disabled blocks
 * presses and fades it. A held plan can therefore be pressable, and one not held can be blocked.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Plan } from '../../api';
import { translate } from '../../localisation';
import { MIN_TOUCH_SIZE } from '../../platform';
import { Colors } from '../../theme';
import { Ionicons } from '../../theme/icons';

interface Props {
  plan: Plan;
  width: number;
  /** The student holds a subscription already: no plan can be chosen. */
  disabled: boolean;
  /**
   * Receives the card's own plan, so one handler can serve the whole list.
   */
  onChoose: (plan: Plan) => void;
}

/** One plan: title bar, description, price band, and the subscribe control under the card. */
export function PlanCard({ plan, width, disabled, onChoose }: Props) {
  // The amount may be a number or a string and is printed as it comes: 199 gives ₹ 199 and '1799'
  // gives ₹ 1799.
  const price = `₹ ${plan.amount}`;
  // The same text is the visible label and the accessible name, so the two cannot differ.
  const control = translate(plan.isSubscribed ? 'subscribed' : 'subscribe');
  return (
    <View style={[styles.slot, { width }]} role="group" accessibilityLabel={plan.title}>
      <View style={styles.card}>
        <View style={styles.titleBar}>
          <Text style={styles.title}>{plan.title}</Text>
        </View>
        <View style={styles.body}>
          <Text style={styles.description}>{plan.description}</Text>
        </View>
        <View style={styles.priceBand}>
          <Text style={styles.price}>{price}</Text>
        </View>
      </View>
      <Pressable
        style={[styles.control, disabled && styles.controlDisabled]}
        disabled={disabled}
        onPress={() => onChoose(plan)}
        accessibilityRole="button"
        accessibilityLabel={control}
        accessibilityState={{ disabled }}
        testID={`subscribe:${plan._id}`}
      >
        <Text style={styles.controlText}>{control}</Text>
        {plan.isSubscribed ? (
          <Ionicons
            name="checkmark-circle-outline"
            size={16}
            color={Colors.WHITE_100}
            style={styles.check}
            importantForAccessibility="no"
            aria-hidden
          />
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The body's fixed height keeps a longer description from pushing the price band down. The card
 * clips its title bar and price band to the rounded corners; the control sits outside the card, so
 * it is not clipped.
 */
const styles = StyleSheet.create({
  slot: { alignItems: 'stretch' },
  card: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.WHITE_100,
    borderWidth: 1,
    borderColor: Colors.WHITE_97,
  },
  titleBar: { backgroundColor: Colors.PRIMARY, paddingVertical: 14, paddingHorizontal: 12 },
  title: { color: Colors.WHITE_100, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  body: { height: 150, justifyContent: 'center', paddingHorizontal: 16 },
  description: { color: Colors.DESC_COLOR, fontSize: 15, textAlign: 'center' },
  priceBand: { backgroundColor: Colors.ORANGE, paddingVertical: 12, alignItems: 'center' },
  price: { color: Colors.WHITE_100, fontSize: 30, fontWeight: 'bold' },
  control: {
    marginTop: 16,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_SIZE,
    backgroundColor: Colors.PRIMARY,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 28,
  },
  controlDisabled: { opacity: 0.6 },
  controlText: { color: Colors.WHITE_100, fontSize: 15, fontWeight: 'bold' },
  check: { marginLeft: 8 },
});
