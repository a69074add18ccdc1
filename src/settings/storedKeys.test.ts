import { parseProfile, readLanguage, writeRecord } from '.';

const { storage } =
  jest.requireMock<typeof import('../platform/storage/fake')>('../platform/storage');

test.each<[string, string | undefined, object | null]>([
  ['nothing stored', undefined, null],
  ['damaged text', '{"_id":"l1"', null],
  [
    'a record as stored',
    '{"_id":"l1","name":"English","code":"en","order":1}',
    {
      _id: 'l1',
      name: 'English',
      code: 'en',
      order: 1,
    },
  ],
  ['fields of the wrong type', '{"_id":7,"name":{"en":"English"},"code":"ml"}', { code: 'ml' }],
  ['a __proto__ key', '{"code":"en","__proto__":{"polluted":true}}', { code: 'en' }],
])('the stored language with %s', async (_name, stored, language) => {
  if (stored !== undefined) storage.reset({ 'Language-Id': stored });
  const read = await readLanguage();
  expect(read).toEqual(language);
  if (read) expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
});

test.each<[string, string | null, object | null]>([
  ['nothing stored', null, null],
  [
    'a summary',
    '{"photo":"","className":"8","name":"Anu","subscription":true}',
    {
      photo: '',
      className: '8',
      name: 'Anu',
      subscription: true,
    },
  ],
  // After a sign-in the whole server profile is stored; a text "yes" is no subscription.
  [
    'a server profile with wrong types',
    '{"name":["Anu"],"classData":"8","subscription":"yes"}',
    {
      classData: '8',
    },
  ],
])('the stored profile with %s', (_name, stored, profile) => {
  expect(parseProfile(stored)).toEqual(profile);
});

test('a record that cannot become JSON text fails the write as a rejection', async () => {
  const loop: Record<string, unknown> = {};
  loop.self = loop;
  const write = writeRecord('profile', loop);
  await expect(write).rejects.toThrow(TypeError);
});
