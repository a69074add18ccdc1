import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../theme';

/** Covers the screen while the signed-in state is restored. */
export function BusyView() {
  return (
    <View style={styles.screen} testID="busy">
      <ActivityIndicator size="large" color={Colors.PRIMARY} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
