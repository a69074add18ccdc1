/*
 * Renders the plan list in a real navigation container with the API request mocked, and follows it
 * from loading the plans to opening the payment page. Each test queues replies per endpoint,
 * renders, then reads the screen, the requests sent, the recorded toasts and orientation locks, or
 * the stack's routes. Replies are queued before rendering because the first focus asks for the
 * plans at once. The last group stacks a second plan list over the first to check how `isRedirect`
 * changes loading and going back.
 */
import {
  createNavigationContainerRef,
  type NavigationContainerRef,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answerFromQueues, type QueuedReplies, requestsTo } from '../../../jest/apiReplies';
import { renderScreen, routesOf } from '../../../jest/renderWithProviders';
import { apiRequest, Endpoints, type Plan } from '../../api';
import { changeLanguage } from '../../localisation';
import { userSubscribed } from '../../store';
import { PlanListScreen } from './PlanListScreen';

// Jest lifts this call above the imports, so the screen gets the mocked request too. The rest of
// the module stays real, which keeps the endpoint names genuine.
jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), apiRequest: jest.fn() }));
const request = jest.mocked(apiRequest);
/**
 * Both arrays are picked out once, when the file loads, so they must be emptied in place between
 * tests; a fresh array in the mock would go unseen here.
 */
const { shownToasts } = jest.requireMock('../../platform/toast');
const { orientationLocks } = jest.requireMock('../../platform/orientation');

const monthly: Plan = {
  _id: 'p1',
  title: 'Monthly',
  description: 'Everything for a month',
  amount: 199,
  isSubscribed: false,
};
/**
 * The amount is text here and a number in the monthly plan, so the price checks cover both forms.
 */
const annual: Plan = {
  _id: 'p2',
  title: 'Annual',
  description: 'Everything for a year',
  amount: '1799',
  isSubscribed: true,
};
const plansReply = (...subscriptions: Plan[]) => ({ statusCode: 200, subscriptions });
const payment = { longUrl: 'https://pay.example/p/r1', transactionId: 'ORB1' };

const answer = (replies: QueuedReplies) => answerFromQueues(request, replies);

/**
 * Leaving out `isRedirect` gives the route no params at all, and leaving out `subscription` gives
 * a profile without one. The other routes are there to be opened: one by a chosen plan, one to
 * take the focus away.
 */
function renderPlans(options: { subscription?: boolean; isRedirect?: boolean } = {}) {
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const rendered = renderScreen(PlanListScreen, {
    name: 'Subscriptions',
    params: options.isRedirect === undefined ? undefined : { isRedirect: options.isRedirect },
    otherRoutes: ['Subscription Payment', 'Elsewhere'],
    state: {
      auth: {
        error: null,
        loading: false,
        isAuthenticated: true,
        profile: { name: 'Asha', subscription: options.subscription },
      },
    },
    navigationRef,
  });
  return { ...rendered, navigationRef };
}

// A card groups its texts and its control, so it is not one accessibility element itself.
const card = (title: string) => screen.getByLabelText(title);
/**
 * `getByRole` throws unless it finds exactly one match, so each use also proves that the card
 * holds a single button.
 */
const controlOf = (title: string) => within(card(title)).getByRole('button');

// The language outlives a test; left in Malayalam, the later tests would not find their English
// texts.
afterEach(() => changeLanguage('en'));

test('the first focus locks portrait and loads the plans under a spinner, one card each', async () => {
  answer({ [Endpoints.GET_SUBSCRIPTIONS]: [plansReply(monthly, annual)] });
  renderPlans();
  // Read straight after rendering, before any reply can arrive, so the spinner has to be there
  // from the first render.
  expect(screen.getByTestId('plans-loading')).toBeOnTheScreen();
  await screen.findByLabelText('Monthly');

  // A list of exactly one lock also shows that the plans' arrival does not lock a second time.
  expect(orientationLocks).toEqual(['portrait']);
  expect(request).toHaveBeenCalledTimes(1);
  expect(request).toHaveBeenCalledWith(Endpoints.GET_SUBSCRIPTIONS, 'GET');
  expect(within(card('Monthly')).getByText('Everything for a month')).toBeOnTheScreen();
  expect(within(card('Monthly')).getByText('₹ 199')).toBeOnTheScreen();
  expect(within(card('Annual')).getByText('₹ 1799')).toBeOnTheScreen();
});

test('a held plan reads SUBSCRIBED with the check mark, the others SUBSCRIBE, in Malayalam too', async () => {
  changeLanguage('ml');
  answer({ [Endpoints.GET_SUBSCRIPTIONS]: [plansReply(monthly, annual)] });
  renderPlans();
  await screen.findByLabelText('Annual');
  expect(controlOf('Monthly')).toHaveAccessibleName('സബ്സ്ക്രൈബ്');
  expect(controlOf('Annual')).toHaveAccessibleName('സബ്സ്ക്രൈബ് ചെയ്തു');
  // The icon has no text to look for, so it is found by its name. This query throws when nothing
  // matches, while the one for the other card returns null.
  expect(
    within(card('Annual')).UNSAFE_getByProps({ name: 'checkmark-circle-outline' }),
  ).toBeTruthy();
  expect(
    within(card('Monthly')).UNSAFE_queryByProps({ name: 'checkmark-circle-outline' }),
  ).toBeNull();
});

// A reply's own message is shown when it has one; the 401 without a message falls back to the
// general text.
test.each([
  [{ statusCode: 500, message: 'Service down' }, 'Service down'],
  [{ statusCode: 401 }, 'Error loading data'],
  [{ message: 'Network Error' }, 'Network Error'],
])('a failed load %j shows %p and the empty text', async (reply, text) => {
  answer({ [Endpoints.GET_SUBSCRIPTIONS]: [reply] });
  renderPlans();
  expect(await screen.findByText('No Subscriptions Found')).toBeOnTheScreen();
  expect(shownToasts).toEqual([text]);
});

// The last column is the total of plan requests once the connection is back. No reply leaves the
// load open for another try, 1 + 1 = 2; a refusal was an answer, so the count stays at 1 although
// a good reply is still queued.
test.each([
  ['no reply', { message: 'Network Error' }, 2],
  ['a refusal', { statusCode: 500, message: 'Service down' }, 1],
])('after %s the plans load again when the connection returns', async (_, failure, asked) => {
  const { connectivity } = jest.requireMock('../../platform/connectivity');
  answer({ [Endpoints.GET_SUBSCRIPTIONS]: [failure, plansReply(monthly)] });
  renderPlans();
  await screen.findByText('No Subscriptions Found');
  await act(async () => connectivity.comeBack());
  expect(requestsTo(request, Endpoints.GET_SUBSCRIPTIONS)).toHaveLength(asked);
  if (asked === 2) expect(card('Monthly')).toBeOnTheScreen();
});

test('an empty list is loaded again at the next focus; a full one is not', async () => {
  answer({ [Endpoints.GET_SUBSCRIPTIONS]: [plansReply(), plansReply(monthly)] });
  const { navigationRef } = renderPlans();
  await screen.findByText('No Subscriptions Found');
  // An empty list is a valid answer, so unlike a failed load it shows no toast.
  expect(shownToasts).toEqual([]);

  const leaveAndReturn = async () => {
    await act(async () => navigationRef.navigate('Elsewhere'));
    await act(async () => navigationRef.goBack());
  };
  await leaveAndReturn();
  await screen.findByLabelText('Monthly');
  await leaveAndReturn();
  // The first load and the first return make two requests; the second return finds a plan on show
  // and asks nothing. The portrait lock does not depend on that: one for the first focus and one
  // for each return make three.
  expect(requestsTo(request, Endpoints.GET_SUBSCRIPTIONS)).toHaveLength(2);
  expect(orientationLocks).toEqual(['portrait', 'portrait', 'portrait']);
});

test('a subscribed student finds every control disabled, even on plans not held', async () => {
  answer({ [Endpoints.GET_SUBSCRIPTIONS]: [plansReply(monthly, annual)] });
  renderPlans({ subscription: true });
  await screen.findByLabelText('Monthly');
  // Monthly is not held and Annual is, so the disabled state has to come from the profile and not
  // from the plan.
  for (const title of ['Monthly', 'Annual']) {
    expect(controlOf(title)).toBeDisabled();
    fireEvent.press(controlOf(title));
  }
  expect(requestsTo(request, Endpoints.CHOOSE_SUBSCRIPTION)).toHaveLength(0);
});

test('a subscription taken meanwhile disables the controls at once', async () => {
  answer({ [Endpoints.GET_SUBSCRIPTIONS]: [plansReply(monthly)] });
  const { store } = renderPlans();
  await screen.findByLabelText('Monthly');
  expect(controlOf('Monthly')).toBeEnabled();
  // No new plans are loaded here: the store's change alone has to reach the control.
  act(() => {
    store.dispatch(userSubscribed());
  });
  expect(controlOf('Monthly')).toBeDisabled();
});

test('choosing a plan sends its id and opens the payment page with the reply as given', async () => {
  answer({
    [Endpoints.GET_SUBSCRIPTIONS]: [plansReply(monthly, annual)],
    [Endpoints.CHOOSE_SUBSCRIPTION]: [{ statusCode: 200, response: payment }],
  });
  renderPlans();
  await screen.findByLabelText('Annual');
  // A held plan's control stays pressable while the profile has no subscription.
  fireEvent.press(controlOf('Annual'));
  expect(await screen.findByTestId('route:Subscription Payment')).toHaveTextContent(
    JSON.stringify(payment),
  );
  expect(request).toHaveBeenCalledWith(Endpoints.CHOOSE_SUBSCRIPTION, 'POST', {
    subscriptionId: 'p2',
  });
  expect(shownToasts).toEqual([]);
});

test('two presses before the reply send one request; the control stays enabled', async () => {
  let release: (reply: unknown) => void = () => undefined;
  answer({ [Endpoints.GET_SUBSCRIPTIONS]: [plansReply(monthly)] });
  renderPlans();
  await screen.findByLabelText('Monthly');
  // Swapped in only after the plans are drawn, or their own load would hang as well. The choice
  // now stays unanswered until `release` is called.
  request.mockImplementation(() => new Promise((resolve) => (release = resolve as never)));
  fireEvent.press(controlOf('Monthly'));
  // Lets the first press settle and any new render happen, so the second press meets the screen as
  // it stands while waiting.
  await act(async () => undefined);
  fireEvent.press(controlOf('Monthly'));
  expect(controlOf('Monthly')).toBeEnabled();
  expect(requestsTo(request, Endpoints.CHOOSE_SUBSCRIPTION)).toHaveLength(1);
  await act(async () => release({ statusCode: 200, response: payment }));
  expect(await screen.findByTestId('route:Subscription Payment')).toBeOnTheScreen();
});

// The last two rows succeed by status but lack the payment, or its `longUrl`, and neither may open
// the payment page.
test.each([
  [{ statusCode: 409, message: 'You already hold this plan' }, 'You already hold this plan'],
  [{ statusCode: 500 }, 'Error loading data'],
  [{ message: 'Network Error' }, 'Network Error'],
  [{ statusCode: 200, message: 'Payment request created' }, 'Something went wrong'],
  [{ statusCode: 200, response: { transactionId: 'ORB1' } }, 'Something went wrong'],
])('a choice answered %j shows %p and stays', async (reply, text) => {
  answer({
    [Endpoints.GET_SUBSCRIPTIONS]: [plansReply(monthly)],
    [Endpoints.CHOOSE_SUBSCRIPTION]: [reply],
  });
  renderPlans();
  await screen.findByLabelText('Monthly');
  fireEvent.press(controlOf('Monthly'));
  // The toast is awaited first; checked before the reply was handled, the missing payment page
  // would prove nothing.
  await waitFor(() => expect(shownToasts).toEqual([text]));
  expect(screen.queryByTestId('route:Subscription Payment')).toBeNull();
  expect(card('Monthly')).toBeOnTheScreen();
});

describe('reached from the payment result', () => {
  // A second plan list above another entry, as after a purchase.
  async function renderSecondList(params?: object) {
    // The first list must have its plans before the focus moves on, so that it takes the first
    // queued reply and the second list the next.
    const rendered = renderPlans();
    await screen.findByLabelText('Monthly');
    await act(async () => rendered.navigationRef.navigate('Elsewhere'));
    // A push adds a new entry even though the name is already in the stack, giving Subscriptions,
    // Elsewhere, Subscriptions.
    await act(async () =>
      rendered.navigationRef.dispatch(StackActions.push('Subscriptions', params)),
    );
    return rendered;
  }
  const routeNames = (navigationRef: NavigationContainerRef<ParamListBase>) =>
    routesOf(navigationRef).map(([name]) => name);

  test('loads the plans and refuses the back request', async () => {
    answer({ [Endpoints.GET_SUBSCRIPTIONS]: [plansReply(monthly), plansReply(monthly, annual)] });
    const { navigationRef } = await renderSecondList({ isRedirect: true });
    // Annual is only in the second reply, so finding it shows that the upper list loaded for
    // itself.
    expect(await screen.findByLabelText('Annual')).toBeOnTheScreen();
    expect(requestsTo(request, Endpoints.GET_SUBSCRIPTIONS)).toHaveLength(2);

    await act(async () => navigationRef.goBack());
    // All three entries remain: the request was refused, not answered by moving elsewhere.
    expect(routeNames(navigationRef)).toEqual(['Subscriptions', 'Elsewhere', 'Subscriptions']);
  });

  test('isRedirect given to a shown list loads it again and refuses back from then on', async () => {
    answer({ [Endpoints.GET_SUBSCRIPTIONS]: [plansReply(monthly)] });
    const { navigationRef } = await renderSecondList();
    // Waiting for the second list's own load first means the third request can only come from the
    // changed param.
    await waitFor(() => expect(requestsTo(request, Endpoints.GET_SUBSCRIPTIONS)).toHaveLength(2));
    await act(async () => navigationRef.setParams({ isRedirect: true }));
    await waitFor(() => expect(requestsTo(request, Endpoints.GET_SUBSCRIPTIONS)).toHaveLength(3));

    await act(async () => navigationRef.goBack());
    expect(routeNames(navigationRef)).toEqual(['Subscriptions', 'Elsewhere', 'Subscriptions']);
  });

  test('the first plan list leaves the back request to the stack', async () => {
    answer({ [Endpoints.GET_SUBSCRIPTIONS]: [plansReply(monthly)] });
    const { navigationRef } = await renderSecondList();
    // The same stack without `isRedirect`: the upper list is popped and two entries are left.
    await act(async () => navigationRef.goBack());
    expect(routeNames(navigationRef)).toEqual(['Subscriptions', 'Elsewhere']);
  });
});
