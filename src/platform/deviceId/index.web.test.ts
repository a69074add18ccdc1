// The browser's device id over a localStorage stand-in, full or not.
import { webcrypto } from 'node:crypto';

type DeviceId = typeof import('./index.web');

const items = new Map<string, string>();
let full = false;
const localStorageLike = {
  getItem: (key: string) => items.get(key) ?? null,
  setItem: (key: string, value: string) => {
    if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    items.set(key, value);
  },
};
Object.assign(globalThis, { localStorage: localStorageLike, crypto: webcrypto });

// A fresh module each time: the id is kept for the session once known.
function freshDeviceId(): DeviceId['getDeviceId'] {
  let loaded: DeviceId | undefined;
  // The callback runs synchronously, so `loaded` is set before the return. Its own module registry
  // gives each copy an unset `sessionId`, as after a restart.
  jest.isolateModules(() => {
    loaded = jest.requireActual<DeviceId>('./index.web');
  });
  return loaded!.getDeviceId;
}

beforeEach(() => {
  items.clear();
  full = false;
});

test('an id is made once, stored, and read back at the next start', async () => {
  const id = await freshDeviceId()();
  expect(id).toMatch(/^[0-9a-f-]{36}$/);
  expect(items.get('orbilo-device-id')).toBe(id);
  // This second copy has no id in memory, so an equal id can only come from `items`.
  expect(await freshDeviceId()()).toBe(id);
});

test('a full storage keeps the id in memory, the same for every request', async () => {
  full = true;
  const getDeviceId = freshDeviceId();
  const id = await getDeviceId();
  expect(id).toMatch(/^[0-9a-f-]{36}$/);
  // The same copy must be asked twice: nothing was stored, so a fresh one would make a different
  // id.
  expect(await getDeviceId()).toBe(id);
  expect(items.size).toBe(0);
});
