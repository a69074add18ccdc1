// What the account screens' tests share: the screen in a stack beside a route to leave for, so
// a test can take the focus away and give it back, and the service's answers by endpoint.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderWithProviders, type ProviderOptions } from './renderWithProviders';
import { apiRequest, Endpoints, type EndpointKey } from '../src/api';

const request = jest.mocked(apiRequest);

export function renderAccountScreen(
  // Each screen is typed against its own drawer route.
  component: ComponentType<any>,
  { name, params, ...options }: ProviderOptions & { name: string; params?: object },
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  const view = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component} initialParams={params} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
  /** Leaves the screen and comes back, as through the menu: it loses and regains the focus. */
  const refocus = async () => {
    await act(async () => navigation.navigate('Elsewhere'));
    await act(async () => navigation.goBack());
  };
  return { ...view, refocus };
}

function Elsewhere() {
  return null;
}

type Answer = unknown | ((data: unknown) => unknown);

/** The endpoint a request went to; the profile's read and update share one address. */
function endpointOf(url: string, method: string): EndpointKey | undefined {
  if (url === Endpoints.PROFILE_UPDATE && method === 'PUT') return 'PROFILE_UPDATE';
  return (Object.keys(Endpoints) as EndpointKey[]).find((key) => Endpoints[key] === url);
}

/**
 * Answers requests by endpoint; an endpoint without an answer gets a 500. A function answer
 * gets the request's data and may return a promise the test settles.
 */
export function answerRequests(answers: Partial<Record<EndpointKey, Answer>>) {
  request.mockImplementation(async (url: string, method: string, data?: object) => {
    const key = endpointOf(url, method);
    const answer = key && answers[key];
    if (answer === undefined) return { statusCode: 500 };
    return typeof answer === 'function' ? answer(data) : answer;
  });
}

/** The endpoints asked, in order, with their method and data. */
export function requestsMade() {
  return request.mock.calls.map(
    ([url, method, data]) => [endpointOf(url, method), method, data] as const,
  );
}

/** A reply the test lets arrive when it wants. */
export function heldReply() {
  let arrive: (reply: unknown) => void = () => undefined;
  const reply = new Promise((done) => (arrive = done));
  return {
    reply: () => reply,
    arrive: (value: unknown) => act(async () => arrive(value)),
  };
}
