/*
 * Drives the password screen the way a student would, with apiRequest replaced by a mock whose
 * answer is fixed before rendering. Each test fills the inputs by label, presses UPDATE and lets
 * the pending promises settle, then reads the recorded requests, toasts, focus and field values.
 * Between them the cases cover the local checks, a successful change, field errors from the
 * service, other failures and repeated presses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lastFocusedTestID } from '../../../jest/renderWithProviders';
import {
  answerRequests,
  heldReply,
  renderAccountScreen,
  requestsMade,
} from '../../../jest/accountTestKit';
import { PasswordChangeScreen } from './PasswordChangeScreen';

// Only apiRequest is replaced. Endpoints, messageOf and the rest of the module stay real, so the
// screen's own reading of a reply is what gets tested.
jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), apiRequest: jest.fn() }));
const { shownToasts } = jest.requireMock('../../platform/toast');
const { orientationLocks } = jest.requireMock('../../platform/orientation');

const KEYS = ['password', 'newPassword', 'retypePassword'] as const;
/**
 * Same order as KEYS and as the arguments of type(), which pairs text and label by position.
 * Reordering one list alone would put values into the wrong fields.
 */
const LABELS = ['Current Password', 'New Password', 'Retype Password'];

/**
 * The default reply is a failure, so a test that expects a successful change has to pass its own
 * reply.
 */
function renderPasswordChange(reply: unknown = { statusCode: 500 }) {
  answerRequests({ SETTINGS_CHANGE_PASSWORD: reply });
  return renderAccountScreen(PasswordChangeScreen, { name: 'Settings' });
}

function type(current: string, next: string, retyped: string) {
  [current, next, retyped].forEach((text, position) =>
    fireEvent.changeText(screen.getByLabelText(LABELS[position]), text),
  );
}
async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
  // The empty async act lets the code after the awaited request run and render. Without it the
  // assertions would look at the screen before the reply was handled.
  await act(async () => undefined);
}

const values = () => KEYS.map((key) => screen.getByTestId(key).props.value);
const sent = () => requestsMade().filter(([key]) => key === 'SETTINGS_CHANGE_PASSWORD');

test('the heading, the title and three masked fields; portrait on focus', async () => {
  const { refocus } = renderPasswordChange();
  expect(screen.getByRole('heading', { name: 'Settings' })).toBeOnTheScreen();
  expect(screen.getByText('Change Password')).toBeOnTheScreen();
  for (const label of LABELS) {
    expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
  }
  await refocus();
  // One lock comes from the first focus and one from the refocus.
  expect(orientationLocks).toEqual(['portrait', 'portrait']);
  expect(requestsMade()).toEqual([]);
});

test.each([
  [
    'a blank current password',
    ['   ', 'secret-1', 'secret-1'],
    'password',
    'currentPassword is required',
  ],
  ['an empty retype', ['old-one', 'secret-1', ''], 'retypePassword', 'retypePassword is required'],
  // A trailing blank passes the required check but not the comparison.
  [
    'a retype off by a blank',
    ['old-one', 'secret-1', 'secret-1 '],
    'retypePassword',
    "Passwords don't match",
  ],
])('%s is marked, takes the focus, and nothing is sent', async (_case, typed, focused, error) => {
  renderPasswordChange();
  type(typed[0], typed[1], typed[2]);
  await submit();
  expect(screen.getByText(error)).toBeOnTheScreen();
  expect(lastFocusedTestID()).toBe(focused);
  expect(sent()).toEqual([]);
});

test('a corrected retype clears the mismatch and sends the three values as typed', async () => {
  renderPasswordChange({ statusCode: 200, message: 'Your password has been changed' });
  // The leading blank in ' old-one' must reach the request unchanged, while 'secret-2' against
  // 'secret-1' provokes the mismatch.
  type(' old-one', 'secret-1', 'secret-2');
  await submit();
  expect(screen.getByText("Passwords don't match")).toBeOnTheScreen();

  fireEvent.changeText(screen.getByLabelText('Retype Password'), 'secret-1');
  await submit();
  expect(screen.queryByText("Passwords don't match")).toBeNull();
  expect(sent()).toEqual([
    [
      'SETTINGS_CHANGE_PASSWORD',
      'PUT',
      { password: ' old-one', newPassword: 'secret-1', retypePassword: 'secret-1' },
    ],
  ]);
  expect(shownToasts).toEqual(['Your password has been changed']);
  expect(values()).toEqual(['', '', '']);
});

test("the service's field errors mark the named fields and keep the values", async () => {
  renderPasswordChange({
    statusCode: 403,
    errors: { newPassword: { properties: { message: 'At least 8 characters' } } },
  });
  type('old-one', 'short', 'short');
  await submit();
  expect(screen.getByText('At least 8 characters')).toBeOnTheScreen();
  // The service named only newPassword, so the focus goes there and not to the first field.
  expect(lastFocusedTestID()).toBe('newPassword');
  expect(values()).toEqual(['old-one', 'short', 'short']);
  expect(shownToasts).toEqual([]);
});

test.each([
  [{ statusCode: 500, message: 'Database is down' }],
  [{ statusCode: 403, message: 'Refused' }],
  // Errors that would mark none of the three fields.
  [{ statusCode: 403, errors: { username: { properties: { message: 'Unknown' } }, password: {} } }],
  [{ message: 'Network Error' }],
])('any other outcome (%j) says only "Something went wrong"', async (reply) => {
  renderPasswordChange(reply);
  type('old-one', 'secret-1', 'secret-1');
  await submit();
  // The replies' own texts, such as 'Database is down' or 'Refused', must not reach the student
  // here.
  expect(shownToasts).toEqual(['Something went wrong']);
  expect(values()).toEqual(['old-one', 'secret-1', 'secret-1']);
});

test('presses while the change runs send nothing more', async () => {
  const reply = heldReply();
  renderPasswordChange(reply.reply);
  type('old-one', 'secret-1', 'secret-1');
  await submit();
  // The first request is still held at this point, so this press meets the busy flag and returns
  // before any check.
  await submit();
  expect(sent()).toHaveLength(1);
  await reply.arrive({ statusCode: 200 });
  // The reply carries no message, so the screen's fixed text is shown.
  expect(shownToasts).toEqual(['Password changed']);
  await submit();
  // Emptied after the change, the fields fail the required check: still nothing sent.
  expect(sent()).toHaveLength(1);
});
