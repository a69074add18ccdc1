import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../../theme';

interface Props {
  testID?: string;
  /** The spinner's colour: the primary one, or white over a dark picture. */
  color?: string;
}

/** The whole area as one large spinner: start-up, a screen's first load, a screen's code loading. */
export function BusyView({ testID = 'busy', color = Colors.PRIMARY }: Props) {
  return (
    <View style={styles.screen} testID={testID}>
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
