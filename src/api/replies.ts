// Reading a reply the same way everywhere: by its statusCode, and with one table of failure texts.
import type { EndpointKey } from './endpoints';

export const ERROR_LOADING = 'Error loading data';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

interface FailureRule {
  /** Show the reply's own message when it has one. */
  useMessage: boolean;
  fallback: string;
}

const messageElse = (fallback: string): FailureRule => ({ useMessage: true, fallback });
const fixed = (text: string): FailureRule => ({ useMessage: false, fallback: text });

/** The toast text of each called endpoint when its reply is a failure with no field-level shape. */
export const FailureTexts = {
  LOGIN: fixed(SOMETHING_WENT_WRONG),
  FORGOT_PASSWORD: fixed(SOMETHING_WENT_WRONG),
  GET_PROFILE: messageElse(ERROR_LOADING),
  GET_PROFILE_FORM_VALUES: messageElse(ERROR_LOADING),
  GET_DISTRICTS: messageElse(ERROR_LOADING),
  PROFILE_UPDATE: messageElse(SOMETHING_WENT_WRONG),
  GET_LANGUAGES: messageElse(ERROR_LOADING),
  SET_LANGUAGE: messageElse(ERROR_LOADING),
  GET_SUBJECTS: messageElse(ERROR_LOADING),
  GET_SUBSCRIPTIONS: messageElse(ERROR_LOADING),
  CHOOSE_SUBSCRIPTION: messageElse(ERROR_LOADING),
  SUBSCRIPTION_COMPLETE: messageElse(ERROR_LOADING),
  SETTINGS_CHANGE_PASSWORD: fixed(SOMETHING_WENT_WRONG),
} satisfies Partial<Record<EndpointKey, FailureRule>>;

export type FailureKey = keyof typeof FailureTexts;

function field(reply: unknown, name: string): unknown {
  return reply !== null && typeof reply === 'object'
    ? (reply as Record<string, unknown>)[name]
    : undefined;
}

/** The reply's statusCode; undefined for a transport failure or a body that is not an envelope. */
export function statusOf(reply: unknown): number | undefined {
  const status = field(reply, 'statusCode');
  return typeof status === 'number' ? status : undefined;
}

/**
 * Whether the service could not be reached: no reply, the time limit, or a reply that is no
 * envelope of the service (a captive portal's page). A refusal carries its statusCode.
 */
export function isUnreached(reply: unknown): boolean {
  return statusOf(reply) === undefined;
}

/** The reply's (or client error's) message, when it is a text that is not empty. */
export function messageOf(reply: unknown): string | undefined {
  const message = field(reply, 'message');
  return typeof message === 'string' && message !== '' ? message : undefined;
}

export function failureText(key: FailureKey, reply: unknown): string {
  const rule: FailureRule = FailureTexts[key];
  return (rule.useMessage && messageOf(reply)) || rule.fallback;
}
