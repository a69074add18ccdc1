// The browser store against real Web Crypto (Node's) and an in-memory IndexedDB.
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';

class MemoryLocalStorage {
  private items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  /**
   * Values are turned into strings, as the browser's own localStorage does.
   */
  setItem = (key: string, value: string) => void this.items.set(key, String(value));
  removeItem = (key: string) => void this.items.delete(key);
  keys = () => [...this.items.keys()];
}

const page = new MemoryLocalStorage();
// Object.keys(localStorage) lists the stored names in a browser; the stand-in does the same.
const localStorageLike = new Proxy(page, {
  // Object.keys asks for the names and then for each one's descriptor, keeping the enumerable
  // ones, so both traps are needed. The descriptor must be configurable because a proxy may not
  // report a fixed property that its target lacks.
  ownKeys: () => page.keys(),
  getOwnPropertyDescriptor: (_, key) =>
    page.keys().includes(String(key)) ? { enumerable: true, configurable: true } : undefined,
});
// The globals are set before the store is loaded below, so they are in place even for code that
// runs on loading.
Object.assign(globalThis, { localStorage: localStorageLike, crypto: webcrypto });

const { storage } = jest.requireActual<typeof import('./index.web')>('./index.web');

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-access-token';

test('credentials are stored sealed and read back as written; other values stay plain', async () => {
  await storage.setItem('access_token', TOKEN);
  await storage.setItem('Language-Id', '{"code":"ml"}');

  // Reading the page's storage directly shows the raw entry, which the store's own getItem would
  // have opened.
  const sealed = page.getItem('orbilo:access_token');
  expect(sealed).not.toBeNull();
  expect(sealed).not.toContain('secret-access-token');
  expect(page.getItem('orbilo:Language-Id')).toBe('{"code":"ml"}');
  expect(await storage.getItem('access_token')).toBe(TOKEN);
  expect(await storage.getItem('Language-Id')).toBe('{"code":"ml"}');
});

test('a damaged sealed value reads as nothing stored', async () => {
  await storage.setItem('refresh_token', 'refresh-1');
  const [iv, cipher] = String(page.getItem('orbilo:refresh_token')).split('.');
  // Four characters go from the front and four are added at the end, so the length stays the same
  // and only the content is wrong.
  page.setItem('orbilo:refresh_token', `${iv}.${cipher.slice(4)}AAAA`);
  expect(await storage.getItem('refresh_token')).toBeNull();
});

test('removeItems removes the named app keys only', async () => {
  page.setItem('orbilo-device-id', 'device-1');
  await storage.setItem('profile', '{}');
  await storage.setItem('access_token', TOKEN);
  await storage.setItem('Language-Id', '{}');

  await storage.removeItems(['profile', 'access_token']);
  expect(await storage.getItem('profile')).toBeNull();
  expect(await storage.getItem('access_token')).toBeNull();
  expect(await storage.getItem('Language-Id')).toBe('{}');

  // Every app key gone leaves the names outside the app's prefix, the device id among them.
  await storage.setItem('refresh_token', 'refresh-2');
  // The name device-id stands for orbilo:device-id, which was not stored; the entry spelled with a
  // hyphen is a different name and must survive.
  await storage.removeItems(['refresh_token', 'Language-Id', 'device-id']);
  // The storage is shared by the tests in this file, so this exact list also relies on the two
  // removals covering what the earlier tests left behind.
  expect(page.keys()).toEqual(['orbilo-device-id']);
});
