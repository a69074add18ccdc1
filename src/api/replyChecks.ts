// The shape of every reply the app reads, checked where replies arrive, so that no caller ever
// reads a field the service left out or sent in another form. Loaded beside the first request
// (see apiRequest), which keeps the schema library out of the first script.
import {
  array,
  boolean,
  check,
  fallback,
  type GenericSchema,
  looseObject,
  nonEmpty,
  number,
  type ObjectEntries,
  optional,
  pipe,
  rawTransform,
  record,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';

import { Endpoints, type EndpointKey } from './endpoints';
import { plainText } from './plainText';
import { FailureTexts, SOMETHING_WENT_WRONG } from './replies';
import type * as Replies from './types';

/** A text as the service may send it: a string as it is, a number as its text. */
const text = union([string(), pipe(number(), transform(String))]);
const someText = pipe(text, nonEmpty());
/** A token goes back to the service exactly as it came, so it must be a string. */
const token = pipe(string(), nonEmpty());
/** A text that is shown to the student: plain and short (see plainText). */
const shownText = pipe(text, transform(plainText));

/** For fields the app can do without: absent, or of the wrong type, both read as absent. */
function maybe<T extends GenericSchema>(schema: T) {
  return fallback(optional(schema), undefined);
}

/**
 * A list that keeps its well-formed entries and drops the others, so that one bad entry does not
 * empty a screen. A list of nothing but bad entries is a broken reply, not an empty list.
 */
function listOf<T extends GenericSchema>(entry: T) {
  return pipe(
    array(unknown()),
    rawTransform(({ dataset, addIssue, NEVER }) => {
      const kept = dataset.value.flatMap((item) => {
        const checked = safeParse(entry, item);
        return checked.success ? [checked.output] : [];
      });
      if (kept.length === 0 && dataset.value.length > 0) {
        addIssue({ message: 'no entry of the list is well-formed' });
        return NEVER;
      }
      return kept;
    }),
  );
}

/** The envelope of every reply, with the payload fields of one endpoint; extra fields are kept. */
function reply<E extends ObjectEntries>(entries: E) {
  return looseObject({ statusCode: number(), message: maybe(shownText), ...entries });
}

const envelope = reply({});

const language = looseObject({ _id: someText, name: someText, code: text });
const subject = looseObject({ _id: someText, name: someText, code: someText });
const plan = looseObject({
  _id: someText,
  title: text,
  description: text,
  amount: union([number(), string()]),
  isSubscribed: boolean(),
});
const placeOption = looseObject({ _id: someText, name: someText });

const serverProfile = looseObject({
  name: maybe(text),
  fatherName: maybe(text),
  motherName: maybe(text),
  gender: maybe(text),
  mobileNumber: maybe(text),
  email: maybe(text),
  address: maybe(text),
  stateId: maybe(text),
  districtId: maybe(text),
  pincode: maybe(text),
  mediumData: maybe(text),
  classData: maybe(text),
  photo: maybe(text),
  subscription: maybe(boolean()),
  language: maybe(language),
});

const messageEntry = maybe(looseObject({ message: maybe(shownText) }));
/** 403 of the profile update and the password change: per field key, `properties.message`. */
const fieldErrors = record(
  string(),
  maybe(looseObject({ properties: maybe(looseObject({ message: maybe(shownText) })) })),
);

// The payment page is opened in a web view: only a web address may come from the service.
const webAddress = pipe(
  string(),
  check((address) => /^https?:\/\//i.test(address)),
);

interface ReplyCheck<R> {
  /** The method the endpoint is called with; two endpoints share one address. */
  method: string;
  /** The reply whose statusCode is 200. */
  success: GenericSchema<unknown, R>;
  /** The reply whose statusCode is 403, for the endpoints that reject by field. */
  rejection?: GenericSchema<unknown, R>;
}

// The key of each endpoint the app calls, with the reply type its callers read.
interface ReplyTypes {
  LOGIN: Replies.LoginReply;
  REFRESH_TOKEN: Replies.RefreshTokenReply;
  FORGOT_PASSWORD: Replies.ForgotPasswordReply;
  GET_PROFILE: Replies.ProfileReply;
  GET_PROFILE_FORM_VALUES: Replies.ProfileFormValuesReply;
  GET_DISTRICTS: Replies.DistrictsReply;
  PROFILE_UPDATE: Replies.ProfileUpdateReply;
  GET_LANGUAGES: Replies.LanguagesReply;
  SET_LANGUAGE: Replies.SetLanguageReply;
  GET_SUBJECTS: Replies.SubjectsReply;
  GET_SUBSCRIPTIONS: Replies.SubscriptionsReply;
  CHOOSE_SUBSCRIPTION: Replies.ChooseSubscriptionReply;
  SUBSCRIPTION_COMPLETE: Replies.SubscriptionCompleteReply;
  SETTINGS_CHANGE_PASSWORD: Replies.ChangePasswordReply;
}
type CheckedKey = keyof ReplyTypes & EndpointKey;

const CHECKS: { [K in CheckedKey]: ReplyCheck<ReplyTypes[K]> } = {
  LOGIN: {
    method: 'POST',
    success: reply({ profile: serverProfile, accessToken: token, refreshToken: token }),
    rejection: reply({
      errors: maybe(looseObject({ username: messageEntry, password: messageEntry })),
    }),
  },
  REFRESH_TOKEN: { method: 'POST', success: reply({ accessToken: token }) },
  FORGOT_PASSWORD: { method: 'POST', success: envelope },
  GET_PROFILE: { method: 'GET', success: reply({ profile: serverProfile }) },
  GET_PROFILE_FORM_VALUES: {
    method: 'GET',
    success: reply({ states: optional(listOf(placeOption)) }),
  },
  GET_DISTRICTS: { method: 'GET', success: reply({ districts: optional(listOf(placeOption)) }) },
  PROFILE_UPDATE: {
    method: 'PUT',
    success: reply({ profile: maybe(looseObject({ photo: maybe(text) })) }),
    rejection: reply({ errors: maybe(fieldErrors) }),
  },
  GET_LANGUAGES: { method: 'GET', success: reply({ languages: optional(listOf(language)) }) },
  SET_LANGUAGE: { method: 'PUT', success: envelope },
  GET_SUBJECTS: { method: 'GET', success: reply({ subjects: optional(listOf(subject)) }) },
  GET_SUBSCRIPTIONS: {
    method: 'GET',
    success: reply({ subscriptions: optional(listOf(plan)) }),
  },
  CHOOSE_SUBSCRIPTION: {
    method: 'POST',
    success: reply({ response: looseObject({ longUrl: webAddress, transactionId: someText }) }),
  },
  SUBSCRIPTION_COMPLETE: { method: 'POST', success: envelope },
  SETTINGS_CHANGE_PASSWORD: {
    method: 'PUT',
    success: envelope,
    rejection: reply({ errors: maybe(fieldErrors) }),
  },
};

function endpointOf(url: string, method: string): CheckedKey | undefined {
  return (Object.keys(CHECKS) as CheckedKey[]).find(
    (key) => Endpoints[key] === url && CHECKS[key].method === method,
  );
}

/**
 * The reply body as its callers may read it, or, when it does not have the shape the app relies
 * on, a failure of the kind a transport failure is: no statusCode, and the endpoint's own text
 * for a failure without a message. Well-formed replies pass with their extra fields.
 */
export function checkReply(url: string, method: string, body: unknown): unknown {
  const key = endpointOf(url, method);
  const checks: ReplyCheck<unknown> | undefined = key && CHECKS[key];
  const envelopeChecked = safeParse(envelope, body);
  if (!envelopeChecked.success) return malformed(key);
  const { statusCode } = envelopeChecked.output;
  const schema = statusCode === 200 ? checks?.success : statusCode === 403 && checks?.rejection;
  if (!schema) return envelopeChecked.output;
  const checked = safeParse(schema, body);
  return checked.success ? checked.output : malformed(key);
}

function malformed(key: CheckedKey | undefined): Replies.ClientError {
  const rule = key && key in FailureTexts ? FailureTexts[key as keyof typeof FailureTexts] : null;
  return { message: rule?.fallback ?? SOMETHING_WENT_WRONG };
}
