// The small Android facilities over their libraries: what each asks the library, and what it
// makes of the answer. Every other test gets their fakes.
import { getLocales } from 'expo-localization';
import * as ScreenOrientation from 'expo-screen-orientation';

jest.mock('expo-application', () => ({
  // The package id is the same on every phone: it must never pass for the device's id.
  applicationId: 'app.orbilo.student',
  getAndroidId: jest.fn(() => 'a1b2c3d4e5f60718'),
}));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: jest.requireActual('expo-screen-orientation').OrientationLock,
}));

const actual = <T extends object>(path: string) => jest.requireActual<T>(path);
const { getDeviceId } = actual<typeof import('./deviceId/index.native')>('./deviceId/index.native');
const { getPreferredLocales } =
  actual<typeof import('./locales/index.native')>('./locales/index.native');
const { lockPortrait, lockLandscape } = actual<typeof import('./orientation/index.native')>(
  './orientation/index.native',
);

test("the device id is the phone's Android ID", async () => {
  expect(await getDeviceId()).toBe('a1b2c3d4e5f60718');
});

test('the preferred locales are full language tags, in the order the phone gives them', () => {
  jest.mocked(getLocales).mockReturnValue([
    { languageTag: 'ml-IN', languageCode: 'ml' },
    { languageTag: 'en-GB', languageCode: 'en' },
  ] as unknown as ReturnType<typeof getLocales>);
  expect(getPreferredLocales()).toEqual(['ml-IN', 'en-GB']);
});

test.each([
  ['portrait, never upside down', lockPortrait, ScreenOrientation.OrientationLock.PORTRAIT_UP],
  ['landscape, either way round', lockLandscape, ScreenOrientation.OrientationLock.LANDSCAPE],
])('the screen locks %s', async (_name, lock, expected) => {
  await lock();
  expect(jest.mocked(ScreenOrientation.lockAsync).mock.calls).toEqual([[expected]]);
});
