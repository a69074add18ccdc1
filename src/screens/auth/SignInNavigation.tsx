import { StyleSheet, Text, View } from 'react-native';

// Stands in for the sign-in stack until it is built.
export function SignInNavigation() {
  return (
    <View style={styles.screen} testID="sign-in-navigation">
      <Text>Sign-in navigation</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
