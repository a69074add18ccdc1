import { StyleSheet, Text, View } from 'react-native';

// Stands in for the drawer navigation until it is built.
export function MainNavigation() {
  return (
    <View style={styles.screen} testID="main-navigation">
      <Text>Main navigation</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
