/**
 * @jest-environment jsdom
 */
// The small browser facilities: the device id kept apart from the app's own stored values, and
// the preferred languages as the browser lists them. Every other test gets their fakes.
const { getDeviceId } =
  jest.requireActual<typeof import('./deviceId/index.web')>('./deviceId/index.web');
const { storage } = jest.requireActual<typeof import('./storage/index.web')>('./storage/index.web');
const { getPreferredLocales } =
  jest.requireActual<typeof import('./locales/index.web')>('./locales/index.web');

test('the device id is made once, and a forced sign-out, which removes the app keys, keeps it', async () => {
  // jsdom's crypto makes no UUIDs.
  const made = jest.fn(() => '0b6e3f5c-58a4-4f0e-9d2a-7f1c2e9b4a61');
  Object.defineProperty(crypto, 'randomUUID', { value: made, configurable: true });
  const first = await getDeviceId();
  await storage.setItem('profile', '{}');
  await storage.removeItems(['profile', 'access_token', 'refresh_token']);
  expect([await getDeviceId(), made.mock.calls.length]).toEqual([first, 1]);
  expect(await storage.getItem('profile')).toBeNull();
});

test.each<[string, string[], string, string[]]>([
  ['the full list', ['ml-IN', 'en-GB'], 'ml-IN', ['ml-IN', 'en-GB']],
  ['the one language of a browser without a list', [], 'ml', ['ml']],
])('the preferred locales are %s', (_name, languages, language, expected) => {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
  expect(getPreferredLocales()).toEqual(expected);
});
