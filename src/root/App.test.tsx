import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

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
jest.mock('../screens/auth', () => ({ SignInNavigation: mockStandIn('signIn') }));
jest.mock('../navigation', () => ({ MainNavigation: mockStandIn('main') }));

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
