// One render for screen tests: the store, the safe area and, when asked, a navigation container,
// so tests read like what a user does.
import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { type AppStore, configureStore, type RootState } from '../src/store';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ProviderOptions {
  /** Initial state of a fresh store; ignored when `store` is given. */
  state?: Partial<RootState>;
  store?: AppStore;
  /** Wrap the element in a navigation container of its own. */
  navigation?: boolean;
  /** Takes hold of that container, for a test to move between routes as a student would. */
  navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>;
}

export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const store = options.store ?? configureStore(options.state);
  const content = options.navigation ? (
    <NavigationContainer ref={options.navigationRef}>{ui}</NavigationContainer>
  ) : (
    ui
  );
  const result = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>{content}</SafeAreaProvider>
    </Provider>,
  );
  return { ...result, store };
}

export interface ScreenOptions extends Omit<ProviderOptions, 'navigation'> {
  /** Route name of the screen under test. */
  name: string;
  params?: object;
  /** Routes the screen may open; each shows its name and parameters (testID `route:<name>`). */
  otherRoutes?: string[];
}

/** Renders one screen as the first route of a stack, beside stand-ins for the routes it opens. */
export function renderScreen(
  // Screens are typed against their own route lists; any screen component goes here.
  component: ComponentType<any>,
  { name, params, otherRoutes = [], ...options }: ScreenOptions,
) {
  const Stack = createNativeStackNavigator();
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={name} component={component} initialParams={params} />
      {otherRoutes.map((route) => (
        <Stack.Screen key={route} name={route} component={RouteStandIn} />
      ))}
    </Stack.Navigator>,
    { ...options, navigation: true },
  );
}

function RouteStandIn({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID={`route:${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** The testID of the text input that took the focus last (the preset fakes `focus`). */
export function lastFocusedTestID(): string | undefined {
  const focus = TextInput.prototype.focus as jest.Mock;
  return focus.mock.contexts.at(-1)?.props.testID;
}
