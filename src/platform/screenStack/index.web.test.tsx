// The browser's stack, rendered here under the native preset: what it keeps and what it shows.
import {
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createScreenStack } from './index.web';

const Stack = createScreenStack();
let navigation: NavigationProp<ParamListBase>;

function Named({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

test('keeps every entry mounted and shows only the top one, until it is closed', () => {
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="First">
        <Stack.Screen name="First">
          {(props) => {
            navigation = props.navigation;
            return <Named name="first" />;
          }}
        </Stack.Screen>
        <Stack.Screen name="Second">{() => <Named name="second" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(screen.getByText('first')).toBeVisible();
  expect(screen.queryByText('second')).toBeNull();

  act(() => navigation.navigate('Second'));
  expect(screen.getByText('second')).toBeVisible();
  // Still mounted, with its state, but out of sight and out of the accessibility tree.
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('first', { includeHiddenElements: true })).not.toBeVisible();

  act(() => navigation.goBack());
  expect(screen.getByText('first')).toBeVisible();
  expect(screen.queryByText('second')).toBeNull();
});
