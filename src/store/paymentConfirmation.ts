// Confirming payments with the service. A confirmation is kept on the device before it is sent
// and until the service accepts or refuses it, so a payment the gateway took is not lost to a
// dropped link or a closed app: it goes again at its student's next start or sign-in, when the
// connection returns and when the plans open, and never while another student is signed in.
import { useEffect } from 'react';

import {
  apiRequest,
  Endpoints,
  failureText,
  messageOf,
  SOMETHING_WENT_WRONG,
  statusOf,
  type SubscriptionCompleteReply,
  type SubscriptionCompleteRequest,
} from '../api';
import { onConnectionBack, showToast } from '../platform';
import {
  dropKeptPayment,
  keepPayment,
  type KeptPayment,
  readKeptPayments,
  StorageKeys,
  writeRecord,
} from '../settings';
import { userSubscribed } from './actions';
import type { AppStore } from './configureStore';
import { useAppSelector, useAppStore } from './hooks';
import type { AuthState } from './types';

/**
 * How one confirmation ended: accepted (the student is subscribed), accepted but the profile
 * could not be stored, refused by the service, or kept for later (no answer on the payment).
 */
export type ConfirmationOutcome = 'accepted' | 'unstored' | 'refused' | 'kept';

type Store = Pick<AppStore, 'getState' | 'dispatch'>;

const PAYMENT_CONFIRMED = 'Payment Succesfull';

/**
 * The service's judgement on the payment. A 401 is about the token, 408 and 429 about the
 * moment, and a 5xx a fault of the service: none of them says the payment is void.
 */
function isRefusal(reply: unknown): boolean {
  const status = statusOf(reply);
  if (status === undefined || status < 400 || status >= 500) return false;
  return status !== 401 && status !== 408 && status !== 429;
}

/** The signed-in student's id; null while no one is signed in. */
function studentOf({ isAuthenticated, profile }: AuthState): string | null {
  return isAuthenticated ? (profile?._id ?? '') : null;
}

const samePayment = (one: SubscriptionCompleteRequest, other: SubscriptionCompleteRequest) =>
  one.paymentId === other.paymentId &&
  one.paymentRequestId === other.paymentRequestId &&
  one.paymentStatus === other.paymentStatus;

// Confirmations the store could not keep (a full phone): held for this run at least.
let heldInMemory: KeptPayment[] = [];

async function forget(payment: KeptPayment): Promise<void> {
  heldInMemory = heldInMemory.filter((held) => !samePayment(held, payment));
  // Should the removal fail, a later repeat is answered as the first one was.
  await dropKeptPayment(payment).catch(() => undefined);
}

/**
 * Where an accepted confirmation has got to: the service accepted it, the student is then
 * marked subscribed, or the profile could not be stored.
 */
export type AcceptedStage = 'accepted' | 'subscribed' | 'unstored';

type AcceptedListener = (payment: SubscriptionCompleteRequest, stage: AcceptedStage) => void;

const acceptedListeners = new Set<AcceptedListener>();

/**
 * Tells `listener` how each confirmation the service accepts goes on, whichever way it was sent;
 * gives the function that stops.
 */
export function onPaymentAccepted(listener: AcceptedListener): () => void {
  acceptedListeners.add(listener);
  return () => acceptedListeners.delete(listener);
}

function tell({ studentId: _studentId, ...values }: KeptPayment, stage: AcceptedStage): void {
  acceptedListeners.forEach((listener) => listener(values, stage));
}

/** Marks the student subscribed, on the device first and then in the store. */
async function markSubscribed(store: Store, payment: KeptPayment): Promise<ConfirmationOutcome> {
  showToast(PAYMENT_CONFIRMED);
  tell(payment, 'accepted');
  try {
    await writeRecord(StorageKeys.PROFILE, {
      ...store.getState().auth.profile,
      subscription: true,
    });
  } catch (error) {
    // The service has the payment; the next start takes the profile from it.
    tell(payment, 'unstored');
    showToast(messageOf(error) ?? SOMETHING_WENT_WRONG);
    return 'unstored';
  }
  store.dispatch(userSubscribed());
  tell(payment, 'subscribed');
  return 'accepted';
}

async function send(store: Store, payment: KeptPayment): Promise<ConfirmationOutcome> {
  const { studentId, ...values } = payment;
  const reply = await apiRequest<SubscriptionCompleteReply>(
    Endpoints.SUBSCRIPTION_COMPLETE,
    'POST',
    values,
  );
  if (statusOf(reply) === 200) {
    await forget(payment);
    // Signed out while the answer was on its way: the next sign-in learns it from the service.
    if (studentOf(store.getState().auth) !== studentId) return 'accepted';
    return markSubscribed(store, payment);
  }
  if (!isRefusal(reply)) return 'kept';
  await forget(payment);
  showToast(failureText('SUBSCRIPTION_COMPLETE', reply));
  return 'refused';
}

let turn: Promise<unknown> = Promise.resolve();

/** One exchange at a time, so no confirmation is sent twice at once. */
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = turn.then(work);
  turn = run.catch(() => undefined);
  return run;
}

/** Keeps the confirmation of a payment the gateway took, for the signed-in student, and sends it. */
export function confirmPayment(
  store: Store,
  values: SubscriptionCompleteRequest,
): Promise<ConfirmationOutcome> {
  return inTurn(async () => {
    const payment = { studentId: studentOf(store.getState().auth) ?? '', ...values };
    // Kept first: if the app closes before the answer, the next start sends it again.
    await keepPayment(payment).catch(() => heldInMemory.push(payment));
    return send(store, payment);
  });
}

/** Sends again every kept confirmation of the signed-in student, oldest first. */
export function confirmKeptPayments(store: Store): Promise<ConfirmationOutcome[]> {
  return inTurn(async () => {
    const student = studentOf(store.getState().auth);
    if (student === null) return [];
    const stored = await readKeptPayments();
    const unstored = heldInMemory.filter((held) => !stored.some((one) => samePayment(one, held)));
    const outcomes: ConfirmationOutcome[] = [];
    for (const payment of [...stored, ...unstored]) {
      if (payment.studentId === student) outcomes.push(await send(store, payment));
    }
    return outcomes;
  });
}

/**
 * While a student is signed in: their kept confirmations go at once (a start or a sign-in), and
 * again each time the connection returns.
 */
export function useConfirmKeptPayments(): void {
  const store = useAppStore();
  const student = useAppSelector((state) => studentOf(state.auth));
  useEffect(() => {
    if (student === null) return undefined;
    const confirm = () => void confirmKeptPayments(store);
    confirm();
    return onConnectionBack(confirm);
  }, [store, student]);
}
