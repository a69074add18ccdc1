// Reading a reply the same way everywhere: by its statusCode, and with one table of failure texts.
import type { EndpointKey } from './endpoints';

export const ERROR_LOADING = 'Error loading data';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** Longest text of a reply that reaches the student; a toast or an error line holds no more. */
export const MAX_SHOWN_TEXT = 300;

/**
 * A reply's text made fit to show: lone surrogate halves replaced, control characters and runs of
 * white space turned into single spaces, and cut to MAX_SHOWN_TEXT characters.
 */
export function plainText(text: string): string {
  // Only the start can be shown, so a huge text costs no more than a short one.
  const clean = text
    .slice(0, MAX_SHOWN_TEXT * 4)
    .replace(
      /([\uD800-\uDBFF][\uDC00-\uDFFF])|[\uD800-\uDFFF]/g,
      (_, pair?: string) => pair ?? '\uFFFD',
    )
    .replace(/[\s\u0000-\u001F\u007F-\u009F]+/g, ' ')
    .trim();
  if (clean.length <= MAX_SHOWN_TEXT) return clean;
  // Never end on the first half of a pair.
  const end = /[\uD800-\uDBFF]/.test(clean[MAX_SHOWN_TEXT - 2])
    ? MAX_SHOWN_TEXT - 2
    : MAX_SHOWN_TEXT - 1;
  return `${clean.slice(0, end).trimEnd()}\u2026`;
}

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

/** The reply's (or client error's) message, when it is a text that is not empty. */
export function messageOf(reply: unknown): string | undefined {
  const message = field(reply, 'message');
  return typeof message === 'string' && message !== '' ? message : undefined;
}

export function failureText(key: FailureKey, reply: unknown): string {
  const rule: FailureRule = FailureTexts[key];
  return (rule.useMessage && messageOf(reply)) || rule.fallback;
}
