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
  REQUEST_TIME_LIMIT_MS,
  SOMETHING_WENT_WRONG,
  statusOf,
  type SubscriptionCompleteReply,
  type SubscriptionCompleteRequest,
} from '../api';
import { onConnectionBack, showToast } from '../platform';
import {
  dropKeptPayment,
  keepPayment,
  type PaymentValues,
  readKeptPayments,
  samePayment,
  StorageKeys,
  writeRecord,
} from '../settings';
import { userSubscribed } from './actions';
import type { AppStore } from './configureStore';
import { useAppSelector, useAppStore } from './hooks';
import type { AuthState } from './types';

/**
 * How one confirmation ended: accepted (the student is subscribed), accepted but the profile
 * could not be stored, refused by the service, or kept for later (no answer on the payment within the time limit).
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

/** The signed-in student's id; null while no one is signed in, or the profile has no id. */
function studentOf({ isAuthenticated, profile }: AuthState): string | null {
  return (isAuthenticated && profile?._id) || null;
}

/** A confirmation as held here: without a student id it is held in memory only. */
type HeldPayment = PaymentValues & { studentId: string | null };

/** Whether the student the confirmation is held for is the one signed in. */
function isOwnerSignedIn(store: Store, { studentId }: HeldPayment): boolean {
  const { auth } = store.getState();
  return auth.isAuthenticated && studentOf(auth) === studentId;
}

// Confirmations the phone could not keep (a full phone, a student without an id): held for
// this run at least.
let heldInMemory: HeldPayment[] = [];

const hold = (payment: HeldPayment) => void heldInMemory.push(payment);

async function forget(payment: HeldPayment): Promise<void> {
  heldInMemory = heldInMemory.filter((held) => !samePayment(held, payment));
  // Should the removal fail, a later repeat is answered as the first one was.
  await dropKeptPayment(payment).catch(() => undefined);
}

/** Kept on the device when it names its student, else in memory. */
async function keep(payment: HeldPayment): Promise<void> {
  const { studentId } = payment;
  if (studentId === null) hold(payment);
  else await keepPayment({ ...payment, studentId }).catch(() => hold(payment));
}

/**
 * How an answered confirmation goes on: the service accepted it, the student is then marked
 * subscribed or the profile could not be stored; or the service refused it.
 */
export type AnswerStage = 'accepted' | 'subscribed' | 'unstored' | 'refused';

type AnswerListener = (payment: PaymentValues, stage: AnswerStage) => void;

const answerListeners = new Set<AnswerListener>();

/**
 * Tells `listener` how each confirmation the service answers goes on, whichever way it was
 * sent; gives the function that stops.
 */
export function onPaymentAnswered(listener: AnswerListener): () => void {
  answerListeners.add(listener);
  return () => answerListeners.delete(listener);
}

function tell({ studentId: _studentId, ...values }: HeldPayment, stage: AnswerStage): void {
  answerListeners.forEach((listener) => listener(values, stage));
}

/** Marks the student subscribed, on the device first and then in the store. */
async function markSubscribed(store: Store, payment: HeldPayment): Promise<ConfirmationOutcome> {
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

async function send(store: Store, payment: HeldPayment): Promise<ConfirmationOutcome> {
  const { studentId: _studentId, ...values } = payment;
  const reply = await apiRequest<SubscriptionCompleteReply>(
    Endpoints.SUBSCRIPTION_COMPLETE,
    'POST',
    values,
  );
  if (statusOf(reply) === 200) {
    await forget(payment);
    // Signed out while the answer was on its way: the next sign-in learns it from the service.
    if (!isOwnerSignedIn(store, payment)) return 'accepted';
    return markSubscribed(store, payment);
  }
  if (!isRefusal(reply)) return 'kept';
  await forget(payment);
  showToast(failureText('SUBSCRIPTION_COMPLETE', reply));
  tell(payment, 'refused');
  return 'refused';
}

let turn: Promise<unknown> = Promise.resolve();

/** One exchange at a time, so no confirmation is sent twice at once. */
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = turn.then(work);
  turn = run.catch(() => undefined);
  return run;
}

// Fresh confirmations on their way to their own send: a resend leaves them to it.
const awaitingOwnSend: PaymentValues[] = [];

/** The outcome, or 'kept' at the time limit: a later answer reaches the listeners. */
function withinTimeLimit(outcome: Promise<ConfirmationOutcome>): Promise<ConfirmationOutcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<ConfirmationOutcome>((resolve) => {
    timer = setTimeout(() => resolve('kept'), REQUEST_TIME_LIMIT_MS);
  });
  return Promise.race([outcome, limit]).finally(() => clearTimeout(timer));
}

/**
 * Keeps the confirmation of a payment the gateway took, for the signed-in student, and sends it.
 * Ends within one request's time limit, also when resends are under way before it.
 */
export function confirmPayment(
  store: Store,
  values: SubscriptionCompleteRequest,
): Promise<ConfirmationOutcome> {
  const payment: HeldPayment = { studentId: studentOf(store.getState().auth), ...values };
  awaitingOwnSend.push(payment);
  const answered = (async () => {
    // Kept first: if the app closes before the answer, the next start sends it again.
    await keep(payment);
    return inTurn(() => send(store, payment));
  })().finally(() => awaitingOwnSend.splice(awaitingOwnSend.indexOf(payment), 1));
  return withinTimeLimit(answered);
}

/** Sends again every kept confirmation of the signed-in student, oldest first. */
export function confirmKeptPayments(store: Store): Promise<ConfirmationOutcome[]> {
  return inTurn(async () => {
    if (!store.getState().auth.isAuthenticated) return [];
    const stored = await readKeptPayments();
    const unstored = heldInMemory.filter((held) => !stored.some((one) => samePayment(one, held)));
    const outcomes: ConfirmationOutcome[] = [];
    for (const payment of [...stored, ...unstored]) {
      if (awaitingOwnSend.some((fresh) => samePayment(fresh, payment))) continue;
      if (isOwnerSignedIn(store, payment)) outcomes.push(await send(store, payment));
    }
    return outcomes;
  });
}

/**
 * While a student is signed in: their kept confirmations go at once (a start or a sign-in), and
 * again each time the connection returns. Those held for a student without an id end with the
 * sign-in, so they never go for another.
 */
export function useConfirmKeptPayments(): void {
  const store = useAppStore();
  const signedIn = useAppSelector((state) => state.auth.isAuthenticated);
  const student = useAppSelector((state) => studentOf(state.auth));
  useEffect(() => {
    if (!signedIn) return undefined;
    const confirm = () => void confirmKeptPayments(store);
    confirm();
    const stop = onConnectionBack(confirm);
    return () => {
      stop();
      if (student === null) heldInMemory = heldInMemory.filter((held) => held.studentId !== null);
    };
  }, [store, signedIn, student]);
}
