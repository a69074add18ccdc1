/*
 * Exercises the sign-in screen in two ways: through its fields, button and Enter keys with a
 * stubbed request, and by putting failures straight into the store. The second way gives control
 * over the exact record and over how often it arrives, which a typed sign-in does not. The checks
 * cover the body sent, the line under each field, the fixed toast and the field that received the
 * focus last. Form checks can be read at once; whatever passes through the sign-in task needs
 * `waitFor` or `findByText`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, TextInput } from 'react-native';

import { lastFocusedTestID, renderScreen } from '../../../jest/renderWithProviders';
import { apiRequest, Endpoints } from '../../api';
import { authFailed, initialAuthState, type SignInError } from '../../store';
import { LoginScreen } from './LoginScreen';

// The sign-in task is not mocked here, so a stubbed reply passes through it and the auth slice
// before the screen shows anything.
jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), apiRequest: jest.fn() }));
const request = jest.mocked(apiRequest);
const { shownToasts } = jest.requireMock('../../platform/toast');

/**
 * Draws the screen with `error` already in the auth slice, null by default. The second route is
 * registered so that the link has somewhere to go.
 */
function renderLogin(params?: { lang?: string }, error: SignInError | null = null) {
  return renderScreen(LoginScreen, {
    name: 'Login',
    params,
    otherRoutes: ['Forgot Password'],
    state: { auth: { ...initialAuthState, error } },
  });
}

function signIn(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('username'), username);
  fireEvent.changeText(screen.getByTestId('password'), password);
  fireEvent.press(screen.getByTestId('login-button'));
}

// With both fields failing, the focus goes to the first of them in form order.
test('empty fields show both messages, move the focus to the user name and send nothing', () => {
  renderLogin();
  fireEvent.press(screen.getByTestId('login-button'));
  expect(screen.getByText('username is required')).toBeOnTheScreen();
  expect(screen.getByText('password is required')).toBeOnTheScreen();
  expect(lastFocusedTestID()).toBe('username');
  expect(request).not.toHaveBeenCalled();
});

test('a blank-only password fails the check; the focus goes to the password', () => {
  renderLogin();
  signIn('anna', '   ');
  expect(screen.queryByText('username is required')).toBeNull();
  expect(screen.getByText('password is required')).toBeOnTheScreen();
  expect(lastFocusedTestID()).toBe('password');
});

// Without a `lang` parameter the body still carries `languageId`, as an empty string. The blanks
// around both typed values must survive.
test.each([
  [{ lang: 'lang-ml' }, 'lang-ml'],
  [undefined, ''],
])('with route parameters %j the body is sent as typed', async (params, languageId) => {
  request.mockResolvedValue({ message: 'Network Error' });
  renderLogin(params);
  signIn('  anna ', ' secret ');
  await waitFor(() => expect(request).toHaveBeenCalled());
  expect(request).toHaveBeenCalledWith(Endpoints.LOGIN, 'POST', {
    username: '  anna ',
    password: ' secret ',
    languageId,
    role: 'student',
  });
  expect(shownToasts).toEqual([]);
});

test('a 403 naming only the password clears the user name line and focuses the password', () => {
  // The preloaded record puts a text under the user name, which gives the second failure something
  // to clear.
  const { store } = renderLogin(undefined, {
    statusCode: 403,
    errors: { username: 'Unknown user', password: '' },
  });
  expect(screen.getByText('Unknown user')).toBeOnTheScreen();
  act(() => {
    // The empty `username` text is what removes the old line: a 403 rewrites both fields.
    store.dispatch(
      authFailed({ statusCode: 403, errors: { username: '', password: 'Wrong password' } }),
    );
  });
  expect(screen.getByText('Wrong password')).toBeOnTheScreen();
  expect(screen.queryByText('Unknown user')).toBeNull();
  expect(lastFocusedTestID()).toBe('password');
  expect(shownToasts).toEqual([]);
});

test('the 403 record of a real reply reaches the fields', async () => {
  // The reply nests its text under `message`, while the slice holds plain strings, as in the test
  // above; this covers the step between the two.
  request.mockResolvedValue({ statusCode: 403, errors: { username: { message: 'Unknown user' } } });
  renderLogin();
  signIn('anna', 'secret');
  expect(await screen.findByText('Unknown user')).toBeOnTheScreen();
  // The focus goes to the password even though the reply named only the user name.
  expect(lastFocusedTestID()).toBe('password');
});

test('a 404 shows the service message under the password', async () => {
  request.mockResolvedValue({ statusCode: 404, message: 'No such student' });
  renderLogin();
  signIn('anna', 'secret');
  expect(await screen.findByText('No such student')).toBeOnTheScreen();
  expect(lastFocusedTestID()).toBe('password');
});

// The rows hold functions so that the stub is set inside the running test and not while the table
// is built.
test.each([
  ['a 401 reply', () => request.mockResolvedValue({ statusCode: 401, message: 'Unauthorised' })],
  ['a 500 reply', () => request.mockResolvedValue({ statusCode: 500, message: 'Database down' })],
  ['an exception in the sign-in task', () => request.mockRejectedValue(new Error('boom'))],
])('%s shows the fixed toast', async (_, arrange) => {
  arrange();
  renderLogin();
  signIn('anna', 'secret');
  await waitFor(() => expect(shownToasts).toEqual(['Something went wrong']));
});

test('identical failures in a row each show again', () => {
  const { store } = renderLogin();
  // Each call builds a new record with the same content. The screen compares records by identity,
  // so the second one must count as a new failure.
  const fail = () => store.dispatch(authFailed({ statusCode: 404, errors: 'No such student' }));
  act(() => {
    fail();
  });
  fireEvent.changeText(screen.getByTestId('password'), 'x');
  // Forgets the first failure's focus call, so that the check below can only be met by the second
  // failure.
  (TextInput.prototype.focus as jest.Mock).mockClear();
  act(() => {
    fail();
  });
  expect(lastFocusedTestID()).toBe('password');
  // One `act` for each dispatch lets the screen draw between them; inside a single `act` the two
  // records could be drawn as one and give one toast.
  for (let i = 0; i < 2; i++) {
    act(() => {
      store.dispatch(authFailed({ statusCode: 502, errors: '' }));
    });
  }
  expect(shownToasts).toEqual(['Something went wrong', 'Something went wrong']);
});

// Nothing is dispatched here: the record is in the store before the first drawing, as when the
// screen is opened again after a failure.
test('an error already in the slice shows at once on a new Login screen', () => {
  renderLogin(undefined, { statusCode: 404, errors: 'No such student' });
  expect(screen.getByText('No such student')).toBeOnTheScreen();
  expect(lastFocusedTestID()).toBe('password');
});

test('the logo leaves while the keyboard is up and comes back after', () => {
  renderLogin();
  expect(screen.getByTestId('sign-in-logo')).toBeOnTheScreen();
  act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
  expect(screen.queryByTestId('sign-in-logo')).toBeNull();
  act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
  expect(screen.getByTestId('sign-in-logo')).toBeOnTheScreen();
});

test('the link opens Forgot Password; the screen locks portrait', () => {
  const orientation = jest.requireMock('../../platform/orientation');
  renderLogin();
  expect(orientation.orientationLocks).toEqual(['portrait']);
  fireEvent.press(screen.getByTestId('forgot-password-link'));
  expect(screen.getByTestId('route:Forgot Password')).toBeOnTheScreen();
});

test("Enter in the user name moves on to the password; the password's Enter signs in", async () => {
  request.mockResolvedValue({ message: 'Network Error' });
  renderLogin();
  fireEvent.changeText(screen.getByTestId('username'), 'anna');
  fireEvent(screen.getByTestId('username'), 'submitEditing');
  expect(lastFocusedTestID()).toBe('password');
  // Moving on with Enter runs no form check, so the still empty password is not reported yet.
  expect(screen.queryByText('password is required')).toBeNull();

  // This Enter does run the check, and the empty password stops the sign-in; the next one, with a
  // password typed, sends the request.
  fireEvent(screen.getByTestId('password'), 'submitEditing');
  expect(screen.getByText('password is required')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('password'), 'secret');
  fireEvent(screen.getByTestId('password'), 'submitEditing');
  await waitFor(() =>
    expect(request).toHaveBeenCalledWith(Endpoints.LOGIN, 'POST', {
      username: 'anna',
      password: 'secret',
      languageId: '',
      role: 'student',
    }),
  );
});
