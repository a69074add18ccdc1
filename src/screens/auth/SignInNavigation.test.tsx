/*
 * Runs the signed-out stack with its real screens, mocking only the request function, to check
 * which screen opens first and that a choice carries through to the login request. The stored
 * language decides the start: with one Login opens without any request, without one the list is
 * fetched and the choice is offered. The last test then walks the whole path, including the way to
 * password recovery and back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { apiRequest, Endpoints } from '../../api';
import { changeLanguage } from '../../localisation';
import { SignInNavigation } from './SignInNavigation';

jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), apiRequest: jest.fn() }));
const request = jest.mocked(apiRequest);
const { storage } = jest.requireMock('../../platform/storage');

const languages = [
  { _id: 'id-en', name: 'English', code: 'en' },
  { _id: 'id-ml', name: 'Malayalam', code: 'ml' },
];

beforeEach(() => {
  // Answers by endpoint: the list loads, while any other request, the login included, gets a reply
  // without a status code. The walk below therefore stays on the signed-out side after pressing
  // login.
  request.mockImplementation(async (url: string) =>
    url === Endpoints.GET_LANGUAGES ? { statusCode: 200, languages } : { message: 'Network Error' },
  );
});
afterEach(() => changeLanguage('en'));

test('shows nothing while checking, then Login when a language is stored', async () => {
  storage.reset({ 'Language-Id': JSON.stringify(languages[0]) });
  renderWithProviders(<SignInNavigation />);
  // Has to come before the first await, since the storage read settles later and then replaces
  // this empty view.
  expect(screen.getByTestId('sign-in-checking')).toBeOnTheScreen();
  expect(await screen.findByTestId('login-button')).toBeOnTheScreen();
  expect(request).not.toHaveBeenCalled();
});

test.each([
  ['nothing is stored', () => undefined],
  ['the read fails', () => storage.failNext('getItem')],
])('opens on Select Language when %s', async (_, arrange) => {
  // Runs before rendering because the storage is read once, in the mount effect.
  arrange();
  renderWithProviders(<SignInNavigation />);
  expect(await screen.findByTestId('continue-button')).toBeOnTheScreen();
  // Asked for ahead of the screen, which then uses that reply.
  expect(request).toHaveBeenCalledTimes(1);
});

test('first run: choose, sign in with the choice, recover a password and come back', async () => {
  renderWithProviders(<SignInNavigation />);
  fireEvent(await screen.findByTestId('language-picker'), 'select', {
    nativeEvent: { position: 2 },
  });
  fireEvent.press(screen.getByTestId('continue-button'));

  // Login draws in the chosen language at once.
  fireEvent.changeText(await screen.findByTestId('username'), 'anna');
  expect(screen.queryByText('Username')).toBeNull();
  fireEvent.changeText(screen.getByTestId('password'), 'secret');
  fireEvent.press(screen.getByTestId('login-button'));
  await waitFor(() =>
    expect(request).toHaveBeenCalledWith(Endpoints.LOGIN, 'POST', {
      username: 'anna',
      password: 'secret',
      languageId: 'id-ml',
      role: 'student',
    }),
  );

  fireEvent.press(screen.getByTestId('forgot-password-link'));
  expect(await screen.findByTestId('submit-button')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('back-to-login'));
  await waitFor(() => expect(screen.queryByTestId('submit-button')).toBeNull());
  // The typed name is still there because Login stayed mounted beneath the recovery screen.
  expect(screen.getByTestId('username').props.value).toBe('anna');
});
