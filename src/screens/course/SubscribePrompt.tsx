/*
 * Shows a card over a dimmed backdrop that invites the student to subscribe. It keeps no state:
 * the parent decides when it is visible, and a tap only calls back. The close button and the
 * system's request to close share one callback, the subscribe button has its own, and neither
 * hides the card unless the parent then changes the flag.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { controlLabel, translate } from '../../localisation';
import { MIN_TOUCH_SIZE, touchFrame, useWindowSize } from '../../platform';
import { Colors } from '../../theme';
import { Ionicons } from '../../theme/icons';
import { StretchedBackground } from '../common';

/**
 * The subject tiles use this picture too, so replacing the image file changes both.
 */
const picture = require('../../assets/images/sub1.png');

interface Props {
  visible: boolean;
  onClose: () => void;
  onSubscribe: () => void;
}

/** Offers the plans to a student without a subscription. A tap beside the card does nothing. */
export function SubscribePrompt({ visible, onClose, onSubscribe }: Props) {
  // The card takes four fifths of the window's width, 320 of 400 for example.
  const { width } = useWindowSize();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // The dialog is named by its heading.
      aria-label={translate('subscribeNow')}
    >
      <View style={styles.backdrop}>
        <StretchedBackground
          source={picture}
          style={[styles.card, { width: width * 0.8 }]}
          radius={12}
        >
          <Pressable
            style={[touchFrame, styles.close]}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={controlLabel('close')}
          >
            <Ionicons name="close-outline" size={24} color={Colors.WHITE_100} />
          </Pressable>
          <Text style={styles.heading} role="heading">
            {translate('subscribeNow')}
          </Text>
          <Pressable
            style={styles.button}
            onPress={onSubscribe}
            accessibilityRole="button"
            accessibilityLabel={translate('subscribe')}
          >
            <Text style={styles.buttonText}>{translate('subscribe')}</Text>
          </Pressable>
        </StretchedBackground>
      </View>
    </Modal>
  );
}

/**
 * The half-clear black lets the screen behind show through only because the Modal is set to
 * transparent. The close button's own alignSelf overrides the centring of the card, and minHeight
 * keeps the subscribe button large enough to touch although its text is small.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: { alignItems: 'center', paddingTop: 12, paddingBottom: 28, paddingHorizontal: 16 },
  close: { alignSelf: 'flex-end' },
  heading: { color: Colors.WHITE_100, fontSize: 26, textAlign: 'center', marginVertical: 16 },
  button: {
    backgroundColor: Colors.PRIMARY,
    borderRadius: 4,
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingHorizontal: 28,
  },
  buttonText: { color: Colors.WHITE_100, fontSize: 11 },
});
