/*
 * Exercises the password recovery form the way a student uses it: text goes into the field, the
 * button or Enter submits, and the assertions read the screen, the recorded toasts and the request
 * mock. Only `apiRequest` is replaced in the API module, so each test chooses the reply and the
 * screen's own handling of it runs for real. The screen is rendered afresh before each test. Tests
 * that need a reply at a chosen moment hold the promise open and answer it themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { lastFocusedTestID, renderScreen } from '../../../jest/renderWithProviders';
import { apiRequest, Endpoints } from '../../api';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

// The rest of the module stays real because the screen reads replies with its helpers and the
// assertions compare against `Endpoints`.
jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), apiRequest: jest.fn() }));
const request = jest.mocked(apiRequest);
/**
 * Read once for the whole file, so the toast mock has to keep filling this same array; a replaced
 * array would leave these assertions looking at the old one.
 */
const { shownToasts } = jest.requireMock('../../platform/toast');

function submit(email: string) {
  fireEvent.changeText(screen.getByTestId('email'), email);
  fireEvent.press(screen.getByTestId('submit-button'));
}

beforeEach(() => {
  renderScreen(ForgotPasswordScreen, { name: 'Forgot Password' });
});

// Validation runs inside the press itself, so the message can be checked at once. Three spaces
// count as empty, though the text is not the empty string.
test.each([
  ['', 'email is required'],
  ['   ', 'email is required'],
  ['anna@example', 'email should be a valid email'],
])('%j shows %j, sends nothing and leaves the focus alone', (email, message) => {
  submit(email);
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(request).not.toHaveBeenCalled();
  expect(lastFocusedTestID()).toBeUndefined();
});

test('a 200 sends the address as typed, shows the message and empties the field', async () => {
  request.mockResolvedValue({ statusCode: 200, message: 'Reset link sent' });
  submit(' anna@example.com ');
  await waitFor(() => expect(shownToasts).toEqual(['Reset link sent']));
  expect(request).toHaveBeenCalledWith(Endpoints.FORGOT_PASSWORD, 'POST', {
    email: ' anna@example.com ',
    role: 'student',
  });
  // The emptied field is a fresh form, so pressing again ends in the "required" message.
  expect(screen.getByTestId('email').props.value).toBe('');
  fireEvent.press(screen.getByTestId('submit-button'));
  expect(screen.getByText('email is required')).toBeOnTheScreen();
});

test('a 404 shows the message under the field; a corrected address then clears it', async () => {
  // The replies are used up in this order: the first submit gets the 404, the second the 200.
  request.mockResolvedValueOnce({ statusCode: 404, message: 'No student with this email' });
  request.mockResolvedValueOnce({ statusCode: 200, message: 'Reset link sent' });
  submit('nobody@example.com');
  expect(await screen.findByText('No student with this email')).toBeOnTheScreen();
  expect(shownToasts).toEqual([]);
  expect(lastFocusedTestID()).toBeUndefined();
  submit('anna@example.com');
  await waitFor(() => expect(shownToasts).toEqual(['Reset link sent']));
  expect(screen.queryByText('No student with this email')).toBeNull();
  expect(screen.getByTestId('email').props.value).toBe('');
});

// The last case has no `statusCode`, and it ends in the same general text as the 500, whose own
// message is not shown.
test.each([
  ['a 500 with a message', { statusCode: 500, message: 'Mail server down' }],
  ['a 401', { statusCode: 401, message: 'Unauthorised' }],
  ['no reply', { message: 'Network Error' }],
])('%s shows "Something went wrong" and keeps the value', async (_, reply) => {
  request.mockResolvedValue(reply);
  submit('anna@example.com');
  await waitFor(() => expect(shownToasts).toEqual(['Something went wrong']));
  expect(screen.getByTestId('email').props.value).toBe('anna@example.com');
});

test('the screen locks portrait; the logo leaves while the keyboard is up', () => {
  expect(jest.requireMock('../../platform/orientation').orientationLocks).toEqual(['portrait']);
  act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
  expect(screen.queryByTestId('sign-in-logo')).toBeNull();
  act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
  expect(screen.getByTestId('sign-in-logo')).toBeOnTheScreen();
});

test("the e-mail's Enter acts as SUBMIT", async () => {
  request.mockResolvedValue({ statusCode: 200, message: 'Reset link sent' });
  const email = screen.getByTestId('email');
  fireEvent(email, 'submitEditing');
  expect(screen.getByText('email is required')).toBeOnTheScreen();
  fireEvent.changeText(email, 'anna@example.com');
  fireEvent(email, 'submitEditing');
  await waitFor(() => expect(shownToasts).toEqual(['Reset link sent']));
  expect(request).toHaveBeenCalledWith(Endpoints.FORGOT_PASSWORD, 'POST', {
    email: 'anna@example.com',
    role: 'student',
  });
});

/** A request whose reply the test gives when it likes. */
function heldReply() {
  let answer: (reply: object) => void = () => undefined;
  // The promise runs its callback at once, so `answer` is already the real resolver when this
  // function returns.
  request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  return (reply: object) => act(async () => answer(reply));
}

test('a press while the request is under way sends nothing; the first reply is shown', async () => {
  const answerFirst = heldReply();
  submit('old@example.com');
  // Lets pending promise steps run, so the second submit meets a request that has started and is
  // still unanswered.
  await act(async () => undefined);
  submit('anna@example.com');
  await answerFirst({ statusCode: 404, message: 'No student with this email' });
  expect(request).toHaveBeenCalledTimes(1);
  expect(screen.getByText('No student with this email')).toBeOnTheScreen();
  expect(shownToasts).toEqual([]);
});

test('a reply that arrives after the screen closed shows nothing', async () => {
  const answer = heldReply();
  submit('anna@example.com');
  // Closing comes before the answer; on an open screen this 500 would show a toast.
  screen.unmount();
  await answer({ statusCode: 500, message: 'Mail server down' });
  expect(shownToasts).toEqual([]);
});
