// A quick double press on the controls that send a request: the second press sends nothing
// while the first one's request is under way, and a press after its reply sends again.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { requestsTo } from '../../../jest/apiReplies';
import { renderScreen } from '../../../jest/renderWithProviders';
import { apiRequest, Endpoints } from '../../api';
import { initialAuthState } from '../../store';
import { ForgotPasswordScreen } from '../auth/ForgotPasswordScreen';
import { LoginScreen } from '../auth/LoginScreen';
import { PlanListScreen } from '../subscription/PlanListScreen';

jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), apiRequest: jest.fn() }));
const request = jest.mocked(apiRequest);

const plan = { _id: 'p1', title: 'Monthly', description: 'A month', amount: 199 };

interface Case {
  /** Renders the screen and fills what the press needs; gives the control to press. */
  open: () => Promise<string>;
  /** The address the press sends to. */
  url: string;
}

const cases: [string, Case][] = [
  [
    "Login's LOGIN",
    {
      open: async () => {
        renderScreen(LoginScreen, { name: 'Login', state: { auth: initialAuthState } });
        fireEvent.changeText(screen.getByTestId('username'), 'anna');
        fireEvent.changeText(screen.getByTestId('password'), 'secret');
        return 'login-button';
      },
      url: Endpoints.LOGIN,
    },
  ],
  [
    "password recovery's SUBMIT",
    {
      open: async () => {
        renderScreen(ForgotPasswordScreen, { name: 'Forgot Password' });
        fireEvent.changeText(screen.getByTestId('email'), 'anna@example.com');
        return 'submit-button';
      },
      url: Endpoints.FORGOT_PASSWORD,
    },
  ],
  [
    "a plan's SUBSCRIBE",
    {
      open: async () => {
        renderScreen(PlanListScreen, {
          name: 'Subscriptions',
          otherRoutes: ['Subscription Payment'],
          state: { auth: { ...initialAuthState, isAuthenticated: true, profile: {} } },
        });
        await screen.findByLabelText('Monthly');
        return `subscribe:${plan._id}`;
      },
      url: Endpoints.CHOOSE_SUBSCRIPTION,
    },
  ],
];

test.each(cases)('a double press on %s sends one request', async (_name, { open, url }) => {
  // The pressed request waits until the test answers it; the plans load at once.
  let answer: (reply: unknown) => void = () => undefined;
  request.mockImplementation((called: string) =>
    called === url
      ? new Promise((resolve) => (answer = resolve))
      : Promise.resolve({ statusCode: 200, subscriptions: [plan] }),
  );
  const control = await open();

  // Two taps are two events: whatever the first one started has run before the second.
  fireEvent.press(screen.getByTestId(control));
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId(control));
  await waitFor(() => expect(requestsTo(request, url)).toHaveLength(1));
  await act(async () => answer({ statusCode: 500 }));
  expect(requestsTo(request, url)).toHaveLength(1);

  fireEvent.press(screen.getByTestId(control));
  await waitFor(() => expect(requestsTo(request, url)).toHaveLength(2));
});
