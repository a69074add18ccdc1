import { failureText, type FailureKey } from '.';

const networkError = new Error('Network Error');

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
