// Everything the app keeps on the device: the six keys and how their values are read back.
// Reading never throws on damaged stored text: a value that does not parse counts as absent.
import { storage } from '../platform';

export const StorageKeys = {
  ACCESS_TOKEN: 'access_token',
  REFRESH_TOKEN: 'refresh_token',
  PROFILE: 'profile',
  LANGUAGE: 'Language-Id',
  /** The last subject list the service gave, with its student and time (see KeptSubjects). */
  KEPT_SUBJECTS: 'kept_subjects',
  /** Payment confirmations the service has not yet answered (see KeptPayment). */
  KEPT_PAYMENTS: 'kept_payments',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** What a forced sign-out forgets: every key but the kept payments, which are money. */
export const FORGOTTEN_AT_FORCED_SIGN_OUT: readonly StorageKey[] = Object.values(
  StorageKeys,
).filter((key) => key !== StorageKeys.KEPT_PAYMENTS);

/** A language as the service lists it. */
export interface Language {
  _id: string;
  name: string;
  code: string;
}

/** A Language record as held in the store and under `Language-Id`; empty when none is chosen. */
export type LanguageRecord = Partial<Language>;

export type JsonRecord = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value a stored JSON text holds, or undefined when the text is absent or not JSON. */
function parseJson(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The record a stored JSON text holds, or null when the text is absent or not a JSON object. */
export function parseRecord(text: string | null | undefined): JsonRecord | null {
  const value = parseJson(text);
  return isRecord(value) ? value : null;
}

/** Fails as a rejection, never a throw, also when the record cannot become JSON text. */
export async function writeRecord(key: StorageKey, record: unknown): Promise<void> {
  await storage.setItem(key, JSON.stringify(record));
}

type FieldType = 'string' | 'boolean';

/** The record with its other fields as stored, and of the named ones only those of their type. */
function withTypedFields(record: JsonRecord | null, types: Record<string, FieldType>) {
  if (!record) return null;
  const kept: JsonRecord = {};
  for (const [name, value] of Object.entries(record)) {
    if (name === '__proto__') continue;
    const type = Object.prototype.hasOwnProperty.call(types, name) ? types[name] : null;
    if (type === null || typeof value === type) kept[name] = value;
  }
  return kept;
}

/** The language stored under `Language-Id`, or null when none is stored or it is unreadable. */
export async function readLanguage(): Promise<LanguageRecord | null> {
  const record = parseRecord(await storage.getItem(StorageKeys.LANGUAGE));
  return withTypedFields(record, { _id: 'string', name: 'string', code: 'string' });
}

/** What the app reads of the profile stored under `profile`, whichever form it was stored in. */
export interface StoredProfile {
  /** The service's id of the student, when it sent one. */
  _id?: string;
  photo?: string;
  name?: string;
  className?: string;
  subscription?: boolean;
}

export function parseProfile(text: string | null | undefined): StoredProfile | null {
  return withTypedFields(parseRecord(text), {
    _id: 'string',
    photo: 'string',
    name: 'string',
    className: 'string',
    subscription: 'boolean',
  });
}

/** A subject as the service lists it. */
export interface Subject {
  _id: string;
  name: string;
  code: string;
}

/**
 * The last subject list the service gave, shown while it cannot be reached. One value, so the
 * list never goes without its student and its time; removed at sign-out.
 */
export interface KeptSubjects {
  /** The student it was given to: no other student is shown it. */
  studentId: string;
  /** When it arrived, in milliseconds since 1970. */
  keptAt: number;
  subjects: Subject[];
}

export function keepSubjects(kept: KeptSubjects): Promise<void> {
  return writeRecord(StorageKeys.KEPT_SUBJECTS, kept);
}

const isSubject = (entry: unknown): entry is Subject =>
  isRecord(entry) &&
  typeof entry._id === 'string' &&
  typeof entry.name === 'string' &&
  typeof entry.code === 'string';

/** The kept list of this student; null when none is kept, it is another's, or it is unreadable. */
export async function readKeptSubjects(studentId: string): Promise<KeptSubjects | null> {
  const kept = parseRecord(await storage.getItem(StorageKeys.KEPT_SUBJECTS).catch(() => null));
  if (kept?.studentId !== studentId || !studentId) return null;
  if (typeof kept.keptAt !== 'number' || !Number.isFinite(kept.keptAt)) return null;
  if (!Array.isArray(kept.subjects)) return null;
  const subjects = kept.subjects
    .filter(isSubject)
    .map(({ _id, name, code }) => ({ _id, name, code }));
  return { studentId, keptAt: kept.keptAt, subjects };
}

/**
 * A payment the gateway took whose confirmation the service has not answered yet: the return
 * address's values and the student who paid. Kept until the service accepts or refuses it, also
 * across sign-outs, and sent only while that student is signed in.
 */
export interface KeptPayment extends PaymentValues {
  studentId: string;
}

/** The return address's values, which name one payment. */
export interface PaymentValues {
  paymentId: string;
  paymentRequestId: string;
  paymentStatus: string;
}

const PAYMENT_FIELDS = ['studentId', 'paymentId', 'paymentRequestId', 'paymentStatus'] as const;

const isKeptPayment = (entry: unknown): entry is KeptPayment =>
  isRecord(entry) && PAYMENT_FIELDS.every((name) => typeof entry[name] === 'string');

/** The same payment: the same return address's values, whoever it is kept for. */
export const samePayment = (one: PaymentValues, other: PaymentValues) =>
  one.paymentId === other.paymentId &&
  one.paymentRequestId === other.paymentRequestId &&
  one.paymentStatus === other.paymentStatus;

let changing: Promise<unknown> = Promise.resolve();

/** One change of the kept confirmations at a time, so none writes over another's. */
function inOrder(change: () => Promise<void>): Promise<void> {
  const run = changing.then(change);
  changing = run.catch(() => undefined);
  return run;
}

/** The kept confirmations; rejects when the store cannot be read, so none is written over. */
async function storedPayments(): Promise<KeptPayment[]> {
  const stored = parseJson(await storage.getItem(StorageKeys.KEPT_PAYMENTS));
  if (!Array.isArray(stored)) return [];
  return stored
    .filter(isKeptPayment)
    .map(({ studentId, paymentId, paymentRequestId, paymentStatus }) => ({
      studentId,
      paymentId,
      paymentRequestId,
      paymentStatus,
    }));
}

/** The kept confirmations, oldest first; none when nothing is stored or it is unreadable. */
export function readKeptPayments(): Promise<KeptPayment[]> {
  return storedPayments().catch(() => []);
}

/** Adds a confirmation to the kept ones, once. */
export function keepPayment(payment: KeptPayment): Promise<void> {
  return inOrder(async () => {
    const kept = await storedPayments();
    if (kept.some((entry) => samePayment(entry, payment))) return;
    await writeRecord(StorageKeys.KEPT_PAYMENTS, [...kept, payment]);
  });
}

/** Forgets a confirmation the service has answered; the key goes with the last one. */
export function dropKeptPayment(payment: PaymentValues): Promise<void> {
  return inOrder(async () => {
    const left = (await storedPayments()).filter((entry) => !samePayment(entry, payment));
    if (left.length > 0) await writeRecord(StorageKeys.KEPT_PAYMENTS, left);
    else await storage.removeItems([StorageKeys.KEPT_PAYMENTS]);
  });
}
