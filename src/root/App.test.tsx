import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { StorageKeys } from '../settings';
import { authSucceeded, logout, store } from '../store';
import { App } from '.';

// Stand-ins that count how often each navigation is built.
const mockMounts = { signIn: 0, main: 0 };
function mockStandIn(name: keyof typeof mockMounts) {
  return function StandIn() {
    useEffect(() => {
      mockMounts[name] += 1;
    }, []);
    return <Text testID={name}>{name}</Text>;
  };
}
const mockAskForLanguagesAhead = jest.fn();
// How often the signed-in side's code has been loaded.
const mockLoads = { main: 0 };
jest.mock('../screens/auth', () => ({
  SignInNavigation: mockStandIn('signIn'),
  // Looked up at the call: the app's code is first loaded before this file's constants exist.
  askForLanguagesAhead: () => mockAskForLanguagesAhead(),
}));
jest.mock('../navigation', () => {
  // The factory runs at the first require after each module reset, so this counts loads and not
  // renders.
  mockLoads.main += 1;
  return { MainNavigation: mockStandIn('main') };
});

const { splashState } =
  jest.requireMock<typeof import('../platform/splash/fake')>('../platform/splash');

test('shows the busy view, then follows isAuthenticated, building each side afresh', async () => {
  expect(splashState.kept).toBe(true);
  render(<App />);
  expect(screen.getByTestId('busy')).toBeOnTheScreen();

  // Nothing stored: signed out.
  expect(await screen.findByTestId('signIn')).toBeOnTheScreen();
  expect(screen.queryByTestId('busy')).toBeNull();
  expect(splashState.hidden).toBe(1);

  act(() => {
    store.dispatch(authSucceeded({ profile: { name: 'Asha' } }));
  });
  expect(await screen.findByTestId('main')).toBeOnTheScreen();
  act(() => {
    store.dispatch(logout());
  });
  expect(screen.getByTestId('signIn')).toBeOnTheScreen();
  // Sign-in counts 2, once at the start and once after logout, so it was not kept mounted behind
  // the main side.
  expect(mockMounts).toEqual({ signIn: 2, main: 1 });
});

test('the busy view gives way when the restore itself rejects', async () => {
  const { storage } =
    jest.requireMock<typeof import('../platform/storage/fake')>('../platform/storage');
  storage.failNext('getItem', 'access_token');
  render(<App />);
  expect(screen.getByTestId('busy')).toBeOnTheScreen();

  expect(await screen.findByTestId('signIn')).toBeOnTheScreen();
  expect(screen.queryByTestId('busy')).toBeNull();
});

describe('as soon as the code has run, before the first show', () => {
  test.each<[string, Record<string, string>, { askedForLanguages: number; loadedMain: number }]>([
    ['a first run asks for the language list', {}, { askedForLanguages: 1, loadedMain: 0 }],
    [
      "a returning student's signed-in side starts loading",
      { [StorageKeys.ACCESS_TOKEN]: 'token' },
      { askedForLanguages: 0, loadedMain: 1 },
    ],
    [
      'with a language stored nothing starts',
      { [StorageKeys.LANGUAGE]: '{"_id":"en"}' },
      { askedForLanguages: 0, loadedMain: 0 },
    ],
  ])('%s', async (_, stored, expected) => {
    // Both counts start again from zero, since earlier tests and cases may have raised them.
    mockAskForLanguagesAhead.mockClear();
    mockLoads.main = 0;
    // The app's code, loaded afresh over a store that holds `stored`.
    jest.resetModules();
    // Has to come between the module reset and the load of `./App`: the reset also discards the
    // storage fake's instance, and the new one must hold `stored` before the app's code reads it.
    jest
      .requireMock<typeof import('../platform/storage/fake')>('../platform/storage')
      .storage.reset(stored);
    jest.requireActual('./App');
    // The early work gives the test no promise to await, so it waits 50 ms. The expected zeros
    // need the wait too: checked at once, they would pass even if a load were about to start.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect({
      askedForLanguages: mockAskForLanguagesAhead.mock.calls.length,
      loadedMain: mockLoads.main,
    }).toEqual(expected);
  });
});
