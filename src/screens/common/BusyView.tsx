import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../../theme';

/** The whole area as one large spinner: start-up, a screen's first load, a screen's code loading. */
export function BusyView({ testID = 'busy' }: { testID?: string }) {
  return (
    <View style={styles.screen} testID={testID}>
      <ActivityIndicator size="large" color={Colors.PRIMARY} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
