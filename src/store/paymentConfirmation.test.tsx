/*
 * Checks that a payment confirmation stays on the device until the service accepts or refuses it,
 * and is sent again for its own student alone. Tests build a store, script the answer of the
 * mocked apiRequest, run confirmPayment or confirmKeptPayments, then compare the outcome with what
 * the fake storage and the auth slice hold. Stores are new per test, but the confirmations held in
 * memory belong to the module and outlive a store, so one left behind could be sent by a later
 * test.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { requestsTo } from '../../jest/apiReplies';
import { apiRequest, Endpoints } from '../api';
import {
  confirmKeptPayments,
  confirmPayment,
  configureStore,
  initialAuthState,
  logout,
  useConfirmKeptPayments,
} from '.';

// Just apiRequest is replaced; statusOf and the other helpers stay real, so a scripted reply is
// judged by its status as in the app.
jest.mock('../api', () => ({ ...jest.requireActual('../api'), apiRequest: jest.fn() }));
const request = jest.mocked(apiRequest);
const { storage } =
  jest.requireMock<typeof import('../platform/storage/fake')>('../platform/storage');
const { shownToasts } = jest.requireMock('../platform/toast');
const { connectivity } = jest.requireMock('../platform/connectivity');

const values = { paymentId: 'MOJO1', paymentRequestId: 'r1', paymentStatus: 'Credit' };
const asha = { _id: 'st-1', name: 'Asha', photo: '', className: '8', subscription: false };
const keptOf = (studentId: string, paymentId = 'MOJO1') => ({ ...values, studentId, paymentId });

function signedIn(profile: object = asha) {
  return configureStore({ auth: { ...initialAuthState, isAuthenticated: true, profile } });
}

const keptNow = (): unknown => JSON.parse(storage.snapshot().kept_payments ?? '[]');
const answer = (reply: unknown) => request.mockResolvedValue(reply as never);

test('the confirmation is on the device while it is sent', async () => {
  let keptWhileSent: unknown;
  // The device is read inside the request: a read after confirmPayment returns could not tell
  // whether keeping came before sending.
  request.mockImplementation(async () => {
    keptWhileSent = keptNow();
    return { message: 'Network Error' };
  });
  await confirmPayment(signedIn(), values);
  expect(keptWhileSent).toEqual([keptOf('st-1')]);
});

// A status from 400 to 499 is a refusal, save 401, 408 and 429. So 402 drops the kept entry, while
// 401, 503 and a reply without a status leave it for a later resend.
test.each<[string, unknown, string, boolean]>([
  ['accepted', { statusCode: 200 }, 'accepted', false],
  ['refused', { statusCode: 402, message: 'The payment did not go through' }, 'refused', false],
  ['not reached', { message: 'Network Error' }, 'kept', true],
  ['answered by a failing service', { statusCode: 503, message: 'Down' }, 'kept', true],
  ['answered 401 after the refresh', { statusCode: 401 }, 'kept', true],
])('a confirmation %s (%j) ends %s; kept: %s', async (_name, reply, outcome, kept) => {
  answer(reply);
  const store = signedIn();
  await expect(confirmPayment(store, values)).resolves.toBe(outcome);
  expect(keptNow()).toEqual(kept ? [keptOf('st-1')] : []);
  expect(store.getState().auth.profile.subscription).toBe(outcome === 'accepted');
});

test('an accepted one marks the student subscribed, stored profile first', async () => {
  answer({ statusCode: 200 });
  const store = signedIn();
  await confirmPayment(store, values);
  expect(JSON.parse(storage.snapshot().profile)).toEqual({ ...asha, subscription: true });
  expect(shownToasts).toEqual(['Payment Succesfull']);
});

test("a resend sends the signed-in student's kept confirmations only, and keeps the others", async () => {
  // Another student's entry stands first, so the resend has to skip it and go on, not stop there.
  storage.reset({
    kept_payments: JSON.stringify([
      keptOf('st-2', 'MOJO2'),
      keptOf('st-1'),
      keptOf('st-1', 'MOJO3'),
    ]),
  });
  answer({ statusCode: 200 });
  const store = signedIn();
  await expect(confirmKeptPayments(store)).resolves.toEqual(['accepted', 'accepted']);
  // send strips studentId, so the bodies carry the payment's values alone, in the order they were
  // kept.
  expect(requestsTo(request, Endpoints.SUBSCRIPTION_COMPLETE).map(([, , body]) => body)).toEqual([
    values,
    { ...values, paymentId: 'MOJO3' },
  ]);
  expect(keptNow()).toEqual([keptOf('st-2', 'MOJO2')]);
  expect(store.getState().auth.profile.subscription).toBe(true);
});

test('nothing is sent while no one is signed in', async () => {
  storage.reset({ kept_payments: JSON.stringify([keptOf('')]) });
  const store = configureStore({ auth: { ...initialAuthState, profile: {} } });
  await expect(confirmKeptPayments(store)).resolves.toEqual([]);
  expect(request).not.toHaveBeenCalled();
});

test('a confirmation the phone cannot store is still sent again this run', async () => {
  // The failed write makes keep fall back to memory, which is where the next resend finds the
  // payment.
  storage.failNext('setItem', 'kept_payments');
  answer({ message: 'Network Error' });
  const store = signedIn();
  await expect(confirmPayment(store, values)).resolves.toBe('kept');
  answer({ statusCode: 200 });
  await expect(confirmKeptPayments(store)).resolves.toEqual(['accepted']);
  await expect(confirmKeptPayments(store)).resolves.toEqual([]);
});

test('the signed-in side sends kept ones at once and again when the connection returns', async () => {
  storage.reset({ kept_payments: JSON.stringify([keptOf('st-1')]) });
  answer({ message: 'Network Error' });
  const store = signedIn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  renderHook(useConfirmKeptPayments, { wrapper });
  await act(async () => undefined);
  expect(requestsTo(request, Endpoints.SUBSCRIPTION_COMPLETE)).toHaveLength(1);

  answer({ statusCode: 200 });
  // Coming back online runs the listener the hook registered, so the count goes from one to two.
  await act(async () => connectivity.comeBack());
  expect(requestsTo(request, Endpoints.SUBSCRIPTION_COMPLETE)).toHaveLength(2);
  expect(store.getState().auth.profile.subscription).toBe(true);
  expect(keptNow()).toEqual([]);
});

test('a confirmation for a profile without an id is held in memory, for that sign-in only', async () => {
  answer({ message: 'Network Error' });
  const { _id: _none, ...withoutId } = asha;
  const store = signedIn(withoutId);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  renderHook(useConfirmKeptPayments, { wrapper });
  await act(async () => void (await confirmPayment(store, values)));
  // Without an id studentOf gives null, and keep then holds the payment in memory without trying
  // the device.
  expect(storage.snapshot()).toEqual({});
  await expect(confirmKeptPayments(store)).resolves.toEqual(['kept']);

  // Another student without an id, after a sign-out, is never sent it.
  await act(async () => void store.dispatch(logout()));
  // This profile has no id either, so null would match null in isOwnerSignedIn. What prevents the
  // send is the hook's clean-up at sign-out, which drops the entries held under null.
  await expect(confirmKeptPayments(signedIn({ name: 'Ravi' }))).resolves.toEqual([]);
});
