// A purchase through the whole stack, with the web view faked: the tests report the addresses
// the gateway would send it to.
import {
  createNavigationContainerRef,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { answerFromQueues, type QueuedReplies, requestsTo } from '../../../jest/apiReplies';
import { renderWithProviders, routesOf } from '../../../jest/renderWithProviders';
import { apiRequest, Endpoints, type Plan, REQUEST_TIME_LIMIT_MS } from '../../api';
import { confirmKeptPayments } from '../../store';
import { SubscriptionsStack } from '.';

// Only apiRequest is faked. Endpoints, statusOf and the time limit stay real, so the screens and
// the tests compare against the same values. Jest lifts this call above the imports, which is why
// the screens already receive the fake when they load.
jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), apiRequest: jest.fn() }));
const request = jest.mocked(apiRequest);
const { shownToasts } = jest.requireMock('../../platform/toast');
const { storage } = jest.requireMock('../../platform/storage');
const { lastWebPage } = jest.requireMock('../../platform/webView');
const { orientationLocks } = jest.requireMock('../../platform/orientation');

/**
 * Its _id is what the plan list sends as subscriptionId. With isSubscribed false the card's button
 * reads SUBSCRIBE; the kept-payment test serves a copy with true and looks for SUBSCRIBED.
 */
const plan: Plan = {
  _id: 'p1',
  title: 'Monthly',
  description: 'Everything for a month',
  amount: 199,
  isSubscribed: false,
};
const GATEWAY_PAGE = 'https://pay.example/pay/r1';
/**
 * Built on HOST_API because the payment page hands that same host to addressOutcome as the
 * service's own. CREDITED and FAILED differ only in payment_status, so that value alone decides
 * between confirming and failing.
 */
const RETURN = `${Endpoints.HOST_API}/payments/return`;
const CREDITED = `${RETURN}?payment_id=MOJO1&payment_status=Credit&payment_request_id=r1`;
const FAILED = `${RETURN}?payment_id=MOJO1&payment_status=Failed&payment_request_id=r1`;
const CANCELLED = 'https://test.instamojo.com/payment/return/mojocard';
/**
 * subscription must start false: with true the cards are disabled and requestPayment returns
 * before asking for a payment. The _id reappears as studentId in the kept payments.
 */
const profile = {
  _id: 'st-1',
  name: 'Asha',
  className: '8',
  photo: '',
  subscription: false,
  email: 'a@x',
};

/**
 * Made anew for each test, because tests swap or extend single queues. They change this object's
 * entries after it was handed to answerFromQueues and do not assign a new object, which the helper
 * would not see.
 */
let replies: QueuedReplies;
beforeEach(() => {
  replies = {
    [Endpoints.GET_SUBSCRIPTIONS]: [{ statusCode: 200, subscriptions: [plan] }],
    [Endpoints.CHOOSE_SUBSCRIPTION]: [
      { statusCode: 200, response: { longUrl: GATEWAY_PAGE, transactionId: 'ORB1' } },
    ],
    [Endpoints.SUBSCRIPTION_COMPLETE]: [
      { statusCode: 200, message: 'Your subscription is active' },
    ],
  };
  answerFromQueues(request, replies);
});

/**
 * Starts signed in with the unsubscribed profile. The navigation ref lets a test read the route
 * stack and navigate from outside the stack, as the drawer does.
 */
function renderStack() {
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const rendered = renderWithProviders(<SubscriptionsStack />, {
    navigation: true,
    navigationRef,
    state: { auth: { error: null, loading: false, isAuthenticated: true, profile } },
  });
  return { ...rendered, navigationRef };
}

const stackOf = (navigationRef: NavigationContainerRef<ParamListBase>) =>
  routesOf(navigationRef).map(([name, params]) => [name, params]);

// The result's glyph is hidden from assistive technology: the heading says the same.
const hidden = { includeHiddenElements: true };

/**
 * Sends the event React Native uses for Android's back button. The async act lets the resulting
 * navigation and state updates settle before the test looks again.
 */
const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

/** From the plan list to the payment page, with the gateway's first page loaded. */
async function openPaymentPage() {
  // The spinner covers the page until onLoaded sets firstLoadDone. Reporting the gateway's own
  // first address must neither start a confirmation nor count as a failure, otherwise the spinner
  // would stay or the result would open here.
  const rendered = renderStack();
  fireEvent.press(await screen.findByRole('button', { name: 'SUBSCRIBE' }));
  await screen.findByTestId('payment-page');
  expect(screen.getByTestId('payment-busy')).toBeOnTheScreen();
  await act(async () => {
    lastWebPage().onAddress(GATEWAY_PAGE);
    lastWebPage().onLoaded();
  });
  expect(screen.queryByTestId('payment-busy')).toBeNull();
  return rendered;
}

/**
 * Plays the web view reporting where it went. A confirmation may need several more promise turns
 * after this, so tests that depend on its end still wait with findBy or waitFor.
 */
async function report(address: string) {
  await act(async () => lastWebPage().onAddress(address));
}

/**
 * Looks inside the result only, since the screens beneath it stay mounted. The transaction id
 * comes from the CHOOSE_SUBSCRIPTION reply carried in the route, not from the gateway's return
 * address.
 */
function resultShows(heading: string, transaction = 'ORB1') {
  const result = within(screen.getByTestId('payment-status'));
  expect(result.getByText(heading)).toBeOnTheScreen();
  expect(result.getByText(`Transaction Id : ${transaction}`)).toBeOnTheScreen();
}

test('a paid purchase is confirmed, stored, put in the store and shown', async () => {
  const { navigationRef, store } = await openPaymentPage();
  expect(lastWebPage().url).toBe(GATEWAY_PAGE);
  expect(lastWebPage().label).toBe('Payment page');

  await report(CREDITED);
  await screen.findByTestId('payment-status');
  // The three values are read from the return address: payment_id=MOJO1 becomes paymentId, and
  // likewise for the status and the request id.
  expect(request).toHaveBeenCalledWith(Endpoints.SUBSCRIPTION_COMPLETE, 'POST', {
    paymentId: 'MOJO1',
    paymentStatus: 'Credit',
    paymentRequestId: 'r1',
  });
  expect(shownToasts).toEqual(['Payment Succesfull']);
  expect(JSON.parse(storage.snapshot().profile)).toEqual({ ...profile, subscription: true });
  expect(store.getState().auth.profile.subscription).toBe(true);
  resultShows('Payment Successfull');
  expect(screen.getByTestId('payment-success-mark', hidden)).toBeOnTheScreen();

  // Back does nothing on the result; OK replaces it with a fresh plan list that refuses back.
  await pressBack();
  resultShows('Payment Successfull');
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // Two loads in all: one by the first list, one by the new one. The new list asks both on focus
  // and because of isRedirect, but loadRunning folds these into a single request.
  await waitFor(() => expect(requestsTo(request, Endpoints.GET_SUBSCRIPTIONS)).toHaveLength(2));
  expect(stackOf(navigationRef)).toEqual([
    ['Subscriptions', null],
    ['Subscription Payment', { longUrl: GATEWAY_PAGE, transactionId: 'ORB1' }],
    ['Subscriptions', { isRedirect: true }],
  ]);
  // Both lists are mounted, so the last button belongs to the new one. The served plan still says
  // isSubscribed false; the button is disabled by the store's profile, which the purchase has just
  // changed.
  await waitFor(() =>
    expect(screen.getAllByRole('button', { name: 'SUBSCRIBE' }).at(-1)).toBeDisabled(),
  );
  await pressBack();
  expect(stackOf(navigationRef)).toHaveLength(3);
});

test('the storage write comes before the store changes, and the result after both', async () => {
  const { store } = await openPaymentPage();
  const seen: string[] = [];
  // Takes the state of the store and the screen at the instant of each event, so the log proves
  // order and not merely that everything happened in the end.
  const moment = () =>
    `store: ${store.getState().auth.profile.subscription}, ` +
    `result: ${screen.queryByTestId('payment-status') !== null}`;
  // Bound before the spy is installed; fetched afterwards it would be the spy itself and call
  // itself without end.
  const write = storage.setItem.bind(storage);
  const writes = jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
    seen.push(`write ${key}, ${moment()}`);
    await write(key as string, value as string);
  });
  // Subscribed only once the payment page is open, so dispatches made on the way there stay out of
  // the log.
  store.subscribe(() => seen.push(`dispatch, ${moment()}`));
  await report(CREDITED);
  await screen.findByTestId('payment-status');
  // The confirmation is kept before it is sent.
  expect(seen).toEqual([
    'write kept_payments, store: false, result: false',
    'write profile, store: false, result: false',
    'dispatch, store: true, result: false',
  ]);
  writes.mockRestore();
});

test.each([
  ['a failure on the service address', FAILED],
  ["the gateway's own return page", CANCELLED],
])('%s shows failure without confirming and changes nothing', async (_case, address) => {
  const { navigationRef, store } = await openPaymentPage();
  await report(address);
  await screen.findByTestId('payment-status');
  resultShows('Payment Failed');
  expect(screen.getByTestId('payment-failure-mark', hidden)).toBeOnTheScreen();
  // Neither address sets the page's confirmation, so nothing is sent and nothing is kept on the
  // device, which leaves the storage empty.
  expect(requestsTo(request, Endpoints.SUBSCRIPTION_COMPLETE)).toHaveLength(0);
  expect(storage.snapshot()).toEqual({});
  expect(store.getState().auth.profile.subscription).toBe(false);
  // The web view stays beneath the result.
  expect(stackOf(navigationRef).map(([name]) => name)).toEqual([
    'Subscriptions',
    'Subscription Payment',
    'Payment Status',
  ]);
});

// A refusal only sets the status ref to failed, which redraws nothing: processing stays true, so
// the web view is gone and the spinner remains. The outcome appears when back is pressed and the
// page reads the ref.
test('a refused confirmation keeps the spinner, forgets the payment; back leads to failure', async () => {
  replies[Endpoints.SUBSCRIPTION_COMPLETE] = [
    { statusCode: 400, message: 'The payment does not belong to this payment request' },
  ];
  const { store } = await openPaymentPage();
  await report(CREDITED);
  await waitFor(() => expect(shownToasts).toHaveLength(1));
  expect(shownToasts[0]).toBe('The payment does not belong to this payment request');
  expect(screen.getByTestId('payment-busy')).toBeOnTheScreen();
  expect(screen.queryByTestId('payment-page')).toBeNull();
  expect(screen.queryByTestId('payment-status')).toBeNull();

  await pressBack();
  resultShows('Payment Failed');
  expect(storage.snapshot()).toEqual({});
  expect(store.getState().auth.profile.subscription).toBe(false);
});

// These replies leave the payment undecided, unlike the 400 and 402 refusals in the neighbouring
// tests, so it must be neither dropped nor shown as failed.
test.each([[{ statusCode: 500 }], [{ message: 'Network Error' }], [{ statusCode: 401 }]])(
  'a confirmation answered %j is kept, and the page says it will be confirmed later',
  async (reply) => {
    // The first reply answers the payment page's own send, the second the resend made when the
    // plan list regains focus.
    replies[Endpoints.SUBSCRIPTION_COMPLETE] = [reply, { statusCode: 200 }];
    // The second list is served only because the resend was accepted: on return the list already
    // holds one plan, so focus alone would not load it again.
    replies[Endpoints.GET_SUBSCRIPTIONS] = [
      { statusCode: 200, subscriptions: [plan] },
      { statusCode: 200, subscriptions: [{ ...plan, isSubscribed: true }] },
    ];
    const { navigationRef, store } = await openPaymentPage();
    await report(CREDITED);
    expect(await screen.findByTestId('payment-kept')).toHaveTextContent(
      'Your payment will be confirmed once the service can be reached.',
    );
    expect(screen.queryByTestId('payment-busy')).toBeNull();
    expect(shownToasts).toEqual([]);
    expect(JSON.parse(storage.snapshot().kept_payments)).toEqual([
      { studentId: 'st-1', paymentId: 'MOJO1', paymentRequestId: 'r1', paymentStatus: 'Credit' },
    ]);

    // No outcome yet, so no failure: back leaves to the plans, which send it again.
    await pressBack();
    expect(screen.queryByTestId('payment-status')).toBeNull();
    // Once kept is true, usePreventRemove lets go and back really removes the payment page,
    // leaving the list as the only entry.
    expect(stackOf(navigationRef)).toEqual([['Subscriptions', null]]);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'SUBSCRIBED' })).toBeOnTheScreen(),
    );
    expect(requestsTo(request, Endpoints.SUBSCRIPTION_COMPLETE)).toHaveLength(2);
    expect(store.getState().auth.profile.subscription).toBe(true);
  },
);

test('a kept confirmation refused later, while the page is open, is a refusal', async () => {
  replies[Endpoints.SUBSCRIPTION_COMPLETE] = [
    { message: 'Network Error' },
    { statusCode: 402, message: 'The payment did not go through' },
  ];
  const { store } = await openPaymentPage();
  await report(CREDITED);
  await screen.findByTestId('payment-kept');
  // Nothing calls the page directly here. It learns of the answer through onPaymentAnswered,
  // matches it to its own payment with samePayment, clears kept and marks the status failed, so
  // the spinner replaces the notice.
  await act(async () => void (await confirmKeptPayments(store)));
  expect(shownToasts).toEqual(['The payment did not go through']);
  expect(screen.queryByTestId('payment-kept')).toBeNull();
  expect(screen.getByTestId('payment-busy')).toBeOnTheScreen();

  await pressBack();
  resultShows('Payment Failed');
  expect(storage.snapshot()).toEqual({});
});

test('the spinner ends at the time limit while a resend holds the line', async () => {
  jest.useFakeTimers();
  try {
    const { store } = await openPaymentPage();
    // Seeded only after the page is open. The plan list confirms kept payments on focus, so an
    // earlier seed would already have been sent on the way here.
    storage.reset({
      kept_payments: JSON.stringify([
        { studentId: 'st-1', paymentId: 'MOJO0', paymentRequestId: 'r0', paymentStatus: 'Credit' },
      ]),
    });
    // Each send ends as unreached at its own limit; the earlier payment's resend goes first.
    const unreached = { message: 'Network Error' };
    // From here each request hangs for the full limit. Set after opening, so the plan list and the
    // payment request were still answered from the queues.
    request.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(unreached), REQUEST_TIME_LIMIT_MS)),
    );
    void confirmKeptPayments(store);
    await report(CREDITED);
    expect(screen.getByTestId('payment-busy')).toBeOnTheScreen();
    // After one limit only the earlier payment's send has run out, yet the page already shows its
    // payment as kept: its wait is counted from its own start, not from its turn to send.
    await act(async () => void jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS));
    expect(screen.getByTestId('payment-kept')).toBeOnTheScreen();
    expect(
      JSON.parse(storage.snapshot().kept_payments).map(({ paymentId }: never) => paymentId),
    ).toEqual(['MOJO0', 'MOJO1']);
    // Its own send, after the resend, ends too.
    await act(async () => void jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS));
    // One send for MOJO0 and one for MOJO1; a third would mean that a payment was sent twice.
    expect(requestsTo(request, Endpoints.SUBSCRIPTION_COMPLETE)).toHaveLength(2);
  } finally {
    // In a finally block, so a failed expectation does not leave fake timers running for the tests
    // that follow.
    jest.useRealTimers();
  }
});

test('a kept confirmation accepted later, while the page is open, leads to success', async () => {
  replies[Endpoints.SUBSCRIPTION_COMPLETE] = [{ message: 'Network Error' }, { statusCode: 200 }];
  const { store } = await openPaymentPage();
  await report(CREDITED);
  await screen.findByTestId('payment-kept');
  // What the signed-in side does when the connection returns.
  await act(async () => void (await confirmKeptPayments(store)));
  // No press is needed: the stage 'subscribed' makes the page's listener open the result by
  // itself.
  await screen.findByTestId('payment-status');
  resultShows('Payment Successfull');
  expect(store.getState().auth.profile.subscription).toBe(true);
});

test('a failed profile write shows its error, changes no state, and back leads to failure', async () => {
  const { store } = await openPaymentPage();
  // Fails only the write under the key profile, so keeping the payment beforehand still works and
  // the confirmation is sent as usual.
  storage.failNext('setItem', 'profile');
  await report(CREDITED);
  await waitFor(() =>
    expect(shownToasts).toEqual(['Payment Succesfull', 'storage setItem failed']),
  );
  expect(store.getState().auth.profile.subscription).toBe(false);
  expect(screen.queryByTestId('payment-status')).toBeNull();
  // The acceptance had set the status to success, but the failed write is reported as a later
  // stage and overwrites it. Back shows whichever stage came last.
  await pressBack();
  resultShows('Payment Failed');
});

test('back once the confirmation is accepted, while the profile is still being stored, shows success', async () => {
  const { navigationRef } = await openPaymentPage();
  let stored: () => void = () => undefined;
  const write = storage.setItem.bind(storage);
  const held = jest.spyOn(storage, 'setItem');
  // Holds back just the profile write until stored() is called, which stretches the gap between
  // acceptance and the store's change. Other keys are written at once.
  held.mockImplementation((key, value) =>
    key === 'profile'
      ? new Promise<void>((done) => (stored = () => void write(key, value).then(done)))
      : write(key as string, value as string),
  );
  await report(CREDITED);
  await waitFor(() => expect(shownToasts).toEqual(['Payment Succesfull']));
  expect(screen.queryByTestId('payment-status')).toBeNull();
  await pressBack();
  resultShows('Payment Successfull');

  // Finishing the write brings the stage 'subscribed', which asks for the result a second time. It
  // is already on top, so the stack keeps three entries.
  await act(async () => stored());
  held.mockRestore();
  resultShows('Payment Successfull');
  expect(stackOf(navigationRef).map(([name]) => name)).toEqual([
    'Subscriptions',
    'Subscription Payment',
    'Payment Status',
  ]);
});

test('back while the confirmation is pending shows failure, then success once it is accepted', async () => {
  let accept: (reply: unknown) => void = () => undefined;
  const { navigationRef } = await openPaymentPage();
  // Replaced after the page is open, so the confirmation is the request left hanging, and accept
  // answers it when the test chooses.
  request.mockImplementation(() => new Promise((resolve) => (accept = resolve as never)));
  await report(CREDITED);
  await pressBack();
  resultShows('Payment Failed');

  // The payment page is still mounted beneath the result and still listening. Its success reaches
  // the open result as new parameters, turning failure into success without adding an entry.
  await act(async () => accept({ statusCode: 200 }));
  await waitFor(() => resultShows('Payment Successfull'));
  expect(stackOf(navigationRef).map(([name]) => name)).toEqual([
    'Subscriptions',
    'Subscription Payment',
    'Payment Status',
  ]);
});

test('only the first return address is handled', async () => {
  await openPaymentPage();
  // A page that starts and finishes loading reports the same address twice.
  const page = lastWebPage();
  // Both reports come before the page can redraw without its web view. State would still be old at
  // the second call; the confirmation ref, set at once, is what stops it.
  await act(async () => {
    page.onAddress(CREDITED);
    page.onAddress(CREDITED);
  });
  await screen.findByTestId('payment-status');
  expect(requestsTo(request, Endpoints.SUBSCRIPTION_COMPLETE)).toHaveLength(1);
});

test('gateway pages in between change nothing', async () => {
  const { navigationRef } = await openPaymentPage();
  // The query says Failed, but the address is the gateway's and not the service's, so it must be
  // ignored. The failure below comes from leaving with the status still pending.
  await report('https://pay.example/pay/r1/card?payment_status=Failed');
  await pressBack();
  // Leaving before any outcome is a failure too.
  resultShows('Payment Failed');
  expect(stackOf(navigationRef)).toHaveLength(3);
  expect(requestsTo(request, Endpoints.SUBSCRIPTION_COMPLETE)).toHaveLength(0);
});

test("the drawer's way back to the plan list leads to the result instead", async () => {
  const { navigationRef } = await openPaymentPage();
  // What the drawer's Subscriptions entry asks of this stack.
  await act(async () => navigationRef.navigate('Subscriptions', undefined, { pop: true }));
  // Popping to the list would remove the payment page, so usePreventRemove stops it and opens the
  // result with the outcome so far.
  resultShows('Payment Failed');
  expect(stackOf(navigationRef).map(([name]) => name)).toEqual([
    'Subscriptions',
    'Subscription Payment',
    'Payment Status',
  ]);
});

test('after a failed payment a new choice opens a fresh payment page', async () => {
  // Added behind the queued reply: the first choice gets r1 and the second r2.
  replies[Endpoints.CHOOSE_SUBSCRIPTION]!.push({
    statusCode: 200,
    response: { longUrl: 'https://pay.example/pay/r2', transactionId: 'ORB2' },
  });
  const { navigationRef } = await openPaymentPage();
  await report(FAILED);
  fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
  await waitFor(() => expect(requestsTo(request, Endpoints.GET_SUBSCRIPTIONS)).toHaveLength(2));
  fireEvent.press(screen.getAllByRole('button', { name: 'SUBSCRIBE' }).at(-1)!);

  await waitFor(() => expect(lastWebPage().url).toBe('https://pay.example/pay/r2'));
  expect(screen.getByTestId('payment-busy')).toBeOnTheScreen();
  // Choosing again pops back to the existing payment entry and gives it new parameters, dropping
  // the second list. The changed key remounts the session, so the old failure and the finished
  // first load are not carried over.
  expect(stackOf(navigationRef)).toEqual([
    ['Subscriptions', null],
    ['Subscription Payment', { longUrl: 'https://pay.example/pay/r2', transactionId: 'ORB2' }],
  ]);
  await act(async () => lastWebPage().onLoaded());
  await report(CREDITED.replace('r1', 'r2'));
  await screen.findByTestId('payment-status');
  resultShows('Payment Successfull', 'ORB2');
});

test('the plans lock portrait; the payment page and its result leave the orientation alone', async () => {
  await openPaymentPage();
  // The one lock comes from the plan list; the payment page passes locksPortrait={false}. A second
  // is added only when OK opens a new list.
  expect(orientationLocks).toEqual(['portrait']);
  await report(FAILED);
  await screen.findByTestId('payment-status');
  expect(orientationLocks).toEqual(['portrait']);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(orientationLocks).toEqual(['portrait', 'portrait']));
});
