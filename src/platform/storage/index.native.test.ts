// Where each value lands on the phone: the credentials in the secure store only, everything
// else in the key-value store only, and both emptied at sign-out.
jest.mock('expo-secure-store', () => {
  // The map is made inside the factory because jest hoists the mock above the file's other
  // statements; it is exposed as kept so the tests can look at it directly.
  const kept = new Map<string, string>();
  return {
    kept,
    getItemAsync: async (key: string) => kept.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void kept.set(key, value),
    deleteItemAsync: async (key: string) => void kept.delete(key),
  };
});
jest.mock('@react-native-async-storage/async-storage', () => {
  const kept = new Map<string, string>();
  return {
    kept,
    getItem: async (key: string) => kept.get(key) ?? null,
    setItem: async (key: string, value: string) => void kept.set(key, value),
    multiRemove: async (keys: string[]) => keys.forEach((key) => kept.delete(key)),
  };
});
// Every test gets the fake; this one checks the stores under it.
const { storage } = jest.requireActual<typeof import('./index.native')>('./index.native');

/**
 * These are the very maps the mocked modules write to, so the tests see where a value landed
 * without going through the store under test.
 */
const secure: Map<string, string> = jest.requireMock('expo-secure-store').kept;
const plain: Map<string, string> = jest.requireMock(
  '@react-native-async-storage/async-storage',
).kept;

const KEYS: [string, 'secure' | 'plain'][] = [
  ['access_token', 'secure'],
  ['refresh_token', 'secure'],
  ['profile', 'plain'],
  ['kept_subjects', 'plain'],
];

beforeEach(() => {
  // The maps live as long as the file's tests do, so a value left by one test could otherwise
  // satisfy the next.
  secure.clear();
  plain.clear();
});

test.each(KEYS)('%s is kept in the %s store alone, and read back from it', async (key, where) => {
  await storage.setItem(key, `value of ${key}`);
  // For profile, own is the plain map and other the secure one; the value must be in the first and
  // its key absent from the second.
  const [own, other] = where === 'secure' ? [secure, plain] : [plain, secure];
  expect([own.get(key), other.has(key)]).toEqual([`value of ${key}`, false]);
  expect(await storage.getItem(key)).toBe(`value of ${key}`);
});

test('removing the keys empties both stores, the credentials included', async () => {
  for (const [key] of KEYS) await storage.setItem(key, 'something');
  // One call gets keys of both kinds, so it has to split them between the stores itself.
  await storage.removeItems(KEYS.map(([key]) => key));
  expect([...secure.keys(), ...plain.keys()]).toEqual([]);
  for (const [key] of KEYS) expect(await storage.getItem(key)).toBeNull();
});
