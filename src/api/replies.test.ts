/*
 * Checks which text a failed request shows. The first table feeds failureText replies of different
 * kinds, and the second holds each key's rule and fallback, against which both the keys of
 * FailureTexts and the resulting texts are compared.
 */
import { FailureTexts, failureText, type FailureKey } from '.';

/**
 * A client error has no statusCode, but messageOf reads the message of any object, so an Error's
 * text can be shown like a reply's.
 */
const networkError = new Error('Network Error');

// An empty message counts as none, and '<html>' is a string rather than an object, so both end at
// the fallback. SETTINGS_CHANGE_PASSWORD ignores 'Down' because its rule has useMessage false.
test.each<[FailureKey, unknown, string]>([
  ['GET_SUBJECTS', { statusCode: 500, message: 'Down' }, 'Down'],
  ['GET_SUBJECTS', { statusCode: 500, message: '' }, 'Error loading data'],
  ['GET_SUBJECTS', networkError, 'Network Error'],
  ['GET_SUBJECTS', '<html>', 'Error loading data'],
  ['PROFILE_UPDATE', { statusCode: 500 }, 'Something went wrong'],
  ['SETTINGS_CHANGE_PASSWORD', { statusCode: 500, message: 'Down' }, 'Something went wrong'],
  ['FORGOT_PASSWORD', undefined, 'Something went wrong'],
])('%s answered %p shows %p', (key, reply, text) => {
  expect(failureText(key, reply)).toBe(text);
});

// Every message type's failure text: the reply's message where the endpoint shows it, and the
// fixed text otherwise or when the reply has none.
const failureTexts: [FailureKey, 'message, else' | 'always', string][] = [
  ['LOGIN', 'always', 'Something went wrong'],
  ['FORGOT_PASSWORD', 'always', 'Something went wrong'],
  ['GET_PROFILE', 'message, else', 'Error loading data'],
  ['GET_PROFILE_FORM_VALUES', 'message, else', 'Error loading data'],
  ['GET_DISTRICTS', 'message, else', 'Error loading data'],
  ['PROFILE_UPDATE', 'message, else', 'Something went wrong'],
  ['GET_LANGUAGES', 'message, else', 'Error loading data'],
  ['SET_LANGUAGE', 'message, else', 'Error loading data'],
  ['GET_SUBJECTS', 'message, else', 'Error loading data'],
  ['GET_SUBSCRIPTIONS', 'message, else', 'Error loading data'],
  ['CHOOSE_SUBSCRIPTION', 'message, else', 'Error loading data'],
  ['SUBSCRIPTION_COMPLETE', 'message, else', 'Error loading data'],
  ['SETTINGS_CHANGE_PASSWORD', 'always', 'Something went wrong'],
];

test('every called endpoint, and only those, has a failure text', () => {
  // Both sides are sorted because only membership matters here, not order.
  expect(Object.keys(FailureTexts).sort()).toEqual(failureTexts.map(([key]) => key).sort());
});

test.each(failureTexts)('%s shows %s %p', (key, rule, text) => {
  const withMessage = failureText(key, { statusCode: 500, message: 'Service down' });
  expect(withMessage).toBe(rule === 'always' ? text : 'Service down');
  expect(failureText(key, { statusCode: 500 })).toBe(text);
  // An Error with an empty message must not produce an empty toast.
  expect(failureText(key, new Error(''))).toBe(text);
});
