/*
 * Exercises checkReply with plain bodies, without any request. A body first has to pass the
 * envelope check, then the endpoint's own schema for status 200 or, where there is one, 403. The
 * tests follow the three possible results: the body passes with its extra fields, it passes with
 * bad optional parts removed, or it becomes a failure holding only a message. The sample records
 * below are shared, and cases spread them to spoil one field at a time.
 */
import { Endpoints, type EndpointKey } from '.';
import { checkReply } from './replyChecks';

const english = { _id: 'l1', name: 'English', code: 'en', order: 1 };
/**
 * The two languages differ on purpose: order is not in the schema, so one entry carries it as an
 * extra field and the other does without.
 */
const malayalam = { _id: 'l2', name: 'Malayalam', code: 'ML' };
/**
 * createdAt is unknown to the profile schema and must survive the check; the other fields are
 * optional there.
 */
const profile = {
  name: 'Anu',
  classData: '10',
  photo: '',
  subscription: false,
  language: english,
  createdAt: '2024-06-01',
};
const plan = {
  _id: 'p1',
  title: 'Year',
  description: '12 months',
  amount: 999,
  isSubscribed: false,
};
/**
 * Holds what a successful sign-in requires: a profile record and two tokens that are strings and
 * not empty.
 */
const signedIn = { statusCode: 200, profile, accessToken: 'acc', refreshToken: 'ref' };

/**
 * The method has to be given because GET_PROFILE and PROFILE_UPDATE share one address and are told
 * apart by it.
 */
const check = (key: EndpointKey, method: string, body: unknown) =>
  checkReply(Endpoints[key], method, body);

// A 404 has no schema of its own, so it gets the envelope check alone. A missing list passes
// because list fields are optional, and an empty one passes because listOf rejects only a list
// that had entries and lost them all.
test.each<[string, EndpointKey, string, object]>([
  ['a language list', 'GET_LANGUAGES', 'GET', { statusCode: 200, languages: [english, malayalam] }],
  ['a sign-in', 'LOGIN', 'POST', { ...signedIn, expiresIn: 3600 }],
  [
    'a 403 of the sign-in',
    'LOGIN',
    'POST',
    { statusCode: 403, errors: { password: { message: 'Too short', rule: 'min' } } },
  ],
  ['a 404 of the sign-in', 'LOGIN', 'POST', { statusCode: 404, message: 'No such student' }],
  ['a failure with its message', 'GET_SUBJECTS', 'GET', { statusCode: 500, message: 'Down' }],
  ['a success without its list', 'GET_SUBJECTS', 'GET', { statusCode: 200 }],
  ['an empty list', 'GET_DISTRICTS', 'GET', { statusCode: 200, districts: [] }],
  ['a plan list', 'GET_SUBSCRIPTIONS', 'GET', { statusCode: 200, subscriptions: [plan] }],
  [
    'a payment page',
    'CHOOSE_SUBSCRIPTION',
    'POST',
    { statusCode: 200, response: { longUrl: 'https://pay.example/p/1', transactionId: 't1' } },
  ],
  [
    'a 403 of the profile update',
    'PROFILE_UPDATE',
    'PUT',
    { statusCode: 403, errors: { pincode: { properties: { message: 'Six digits' } } } },
  ],
  ['a profile', 'GET_PROFILE', 'GET', { statusCode: 200, profile }],
  // Another method than the app's own: only the envelope is checked.
  ['an echo', 'SET_LANGUAGE', 'POST', { statusCode: 200, echo: 'POST' }],
])('%s passes as it came, extra fields included', (_name, key, method, body) => {
  expect(check(key, method, body)).toEqual(body);
});

const loadFailed = { message: 'Error loading data' };
const actionFailed = { message: 'Something went wrong' };

// The rows down to 'no statusCode' fail at the envelope. The later ones pass it with status 200
// and then fail the endpoint's success schema, so even a 200 can end as a failure.
test.each<[string, EndpointKey, string, unknown, object]>([
  ['an empty body', 'GET_LANGUAGES', 'GET', '', loadFailed],
  ['an HTML page', 'GET_LANGUAGES', 'GET', '<html>Wi-Fi</html>', loadFailed],
  ['null', 'GET_LANGUAGES', 'GET', null, loadFailed],
  ['a number', 'GET_LANGUAGES', 'GET', 404, loadFailed],
  ['a list', 'GET_LANGUAGES', 'GET', [{ statusCode: 200 }], loadFailed],
  ['statusCode as text', 'GET_LANGUAGES', 'GET', { statusCode: '200', languages: [] }, loadFailed],
  ['no statusCode', 'FORGOT_PASSWORD', 'POST', { message: 'Sent' }, actionFailed],
  ['a list that is none', 'GET_LANGUAGES', 'GET', { statusCode: 200, languages: 'en' }, loadFailed],
  [
    'a list of nothing but bad entries',
    'GET_SUBJECTS',
    'GET',
    { statusCode: 200, subjects: [null, { name: 'Maths' }] },
    loadFailed,
  ],
  ['a sign-in without tokens', 'LOGIN', 'POST', { statusCode: 200, profile }, actionFailed],
  [
    'a sign-in with a profile that is no record',
    'LOGIN',
    'POST',
    { ...signedIn, profile: 'Anu' },
    actionFailed,
  ],
  [
    'a sign-in with a number token',
    'LOGIN',
    'POST',
    { ...signedIn, accessToken: 12 },
    actionFailed,
  ],
  ['a profile success without the profile', 'GET_PROFILE', 'GET', { statusCode: 200 }, loadFailed],
  [
    'a payment page that is no web address',
    'CHOOSE_SUBSCRIPTION',
    'POST',
    { statusCode: 200, response: { longUrl: 'javascript:alert(1)', transactionId: 't1' } },
    loadFailed,
  ],
  ['a refresh without a token', 'REFRESH_TOKEN', 'POST', { statusCode: 200 }, actionFailed],
])('%s is a failure with no statusCode', (_name, key, method, body, failure) => {
  // The whole object is compared, so a leftover statusCode would fail the test; without one,
  // isUnreached treats the result like a lost connection.
  expect(check(key, method, body)).toEqual(failure);
});

// No key matches the address, so there is neither a success schema nor an entry in FailureTexts to
// consult.
test('an address the app does not know gets the envelope check and the general text', () => {
  expect(checkReply('https://elsewhere.example/x', 'GET', { statusCode: 200, a: 1 })).toEqual({
    statusCode: 200,
    a: 1,
  });
  expect(checkReply('https://elsewhere.example/x', 'GET', '<html>')).toEqual(actionFailed);
});

// Two of the six entries stay. null and 7 are not objects, the fourth has an object and a list
// where texts belong, and the fifth has an empty _id and no code.
test('a list keeps its well-formed entries, in order, and drops the others', () => {
  const reply = check('GET_LANGUAGES', 'GET', {
    statusCode: 200,
    languages: [
      null,
      english,
      7,
      { _id: {}, name: ['x'], code: 'en' },
      { _id: '', name: 'E' },
      malayalam,
    ],
  });
  expect(reply).toEqual({ statusCode: 200, languages: [english, malayalam] });
});

test('plans and places without what their screens need are dropped', () => {
  // isSubscribed must be a real boolean, so 'yes' costs the first plan its place, and the second
  // lacks its _id.
  expect(
    check('GET_SUBSCRIPTIONS', 'GET', {
      statusCode: 200,
      subscriptions: [{ ...plan, isSubscribed: 'yes' }, { ...plan, _id: undefined }, plan],
    }),
  ).toEqual({ statusCode: 200, subscriptions: [plan] });
  expect(
    check('GET_PROFILE_FORM_VALUES', 'GET', {
      statusCode: 200,
      states: [{ _id: 's1' }, { _id: 's2', name: 'Kerala' }],
    }),
  ).toEqual({ statusCode: 200, states: [{ _id: 's2', name: 'Kerala' }] });
});

test('numbers sent for texts arrive as texts', () => {
  // The number becomes text before the check for emptiness, so an _id of 3 passes as '3'.
  expect(
    check('GET_SUBJECTS', 'GET', {
      statusCode: 200,
      subjects: [{ _id: 3, name: 'Maths', code: 'MAT' }],
    }),
  ).toEqual({ statusCode: 200, subjects: [{ _id: '3', name: 'Maths', code: 'MAT' }] });
  // Both numbers are well within the range JavaScript holds exactly, so their digits come through
  // unchanged.
  expect(
    check('GET_PROFILE', 'GET', {
      statusCode: 200,
      profile: { pincode: 682017, mobileNumber: 919876543210 },
    }),
  ).toEqual({ statusCode: 200, profile: { pincode: '682017', mobileNumber: '919876543210' } });
});

test('a profile field of the wrong type reads as absent, and the rest stays', () => {
  // The language lacks _id and code, and it is dropped whole rather than kept in part, since the
  // fallback wraps the entire record.
  const reply = check('GET_PROFILE', 'GET', {
    statusCode: 200,
    profile: { name: 'Anu', photo: {}, subscription: 'yes', language: { name: 'English' } },
  });
  // toEqual treats a property that is undefined like one that is missing, which is how the dropped
  // fields read.
  expect(reply).toEqual({ statusCode: 200, profile: { name: 'Anu' } });
});

test('field rejections of the wrong shape read as no text for that field', () => {
  // 'Unknown' is no object, so the username entry goes entirely; the password entry is one, so it
  // stays and loses only its message.
  expect(
    check('LOGIN', 'POST', {
      statusCode: 403,
      errors: { username: 'Unknown', password: { message: {} } },
    }),
  ).toEqual({ statusCode: 403, errors: { password: {} } });
  // These rejections nest the text one level deeper than the sign-in does, under properties, and
  // each level falls back separately.
  expect(
    check('SETTINGS_CHANGE_PASSWORD', 'PUT', {
      statusCode: 403,
      errors: {
        password: { properties: 'Wrong' },
        newPassword: { properties: { message: 'Short' } },
      },
    }),
  ).toEqual({
    statusCode: 403,
    errors: { password: {}, newPassword: { properties: { message: 'Short' } } },
  });
  // Unusable errors do not spoil the reply: the statusCode stays 403, so callers still see a
  // refusal and not a lost connection.
  expect(check('PROFILE_UPDATE', 'PUT', { statusCode: 403, errors: 'Bad' })).toEqual({
    statusCode: 403,
  });
});

test('messages arrive as short plain text; one that is no text is left out', () => {
  // The line break and the tab each become a space. Of the roughly 200,000 characters, 1,200 are
  // looked at, and 299 of them plus an ellipsis make the 300 expected below.
  const huge = check('FORGOT_PASSWORD', 'POST', {
    statusCode: 404,
    message: `No\nsuch\tstudent ${'x'.repeat(200_000)}`,
  }) as { message: string };
  expect(huge.message).toHaveLength(300);
  expect(huge.message.startsWith('No such student xxx')).toBe(true);
  // A list is neither a string nor a number, so the message reads as absent while the envelope
  // still passes.
  expect(check('FORGOT_PASSWORD', 'POST', { statusCode: 404, message: ['x'] })).toEqual({
    statusCode: 404,
  });
});

test('__proto__ keys of a reply reach neither the reply nor any prototype', () => {
  // The body is parsed from text because JSON.parse creates an own property named __proto__,
  // whereas an object literal would set the prototype instead.
  const body = JSON.parse(
    '{"statusCode":200,"__proto__":{"polluted":true},' +
      '"languages":[{"_id":"l1","name":"English","code":"en","__proto__":{"polluted":true}}]}',
  );
  const reply = check('GET_LANGUAGES', 'GET', body) as { languages: object[] };
  expect(reply).toEqual({
    statusCode: 200,
    languages: [{ _id: 'l1', name: 'English', code: 'en' }],
  });
  // toEqual does not compare prototypes, so they are checked separately, for the reply and for the
  // nested entry.
  expect(Object.getPrototypeOf(reply)).toBe(Object.prototype);
  expect(Object.getPrototypeOf(reply.languages[0])).toBe(Object.prototype);
  // A fresh object would inherit the key if Object.prototype itself had been changed.
  expect('polluted' in {}).toBe(false);
});
