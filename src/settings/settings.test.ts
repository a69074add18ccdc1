import { checkBaseUrl } from './settings';

test.each([
  ['https://api.orbilo.example/', 'https://api.orbilo.example'],
  [' https://api.orbilo.example ', 'https://api.orbilo.example'],
  ['http://localhost:8080', 'http://localhost:8080'],
  ['http://127.0.0.1:3000//', 'http://127.0.0.1:3000'],
  ['http://10.0.2.2:3000', 'http://10.0.2.2:3000'],
])('%p is taken as %p', (given, taken) => {
  expect(checkBaseUrl(given)).toBe(taken);
});

test.each(['http://api.orbilo.example', 'http://localhost.evil.example', 'ftp://localhost'])(
  'plain %p is refused',
  (given) => {
    expect(() => checkBaseUrl(given)).toThrow(/https/);
  },
);

test('a release build refuses plain http even to loopback', () => {
  expect(() => checkBaseUrl('http://127.0.0.1:8080', false)).toThrow(/https/);
  expect(checkBaseUrl('https://api.orbilo.example', false)).toBe('https://api.orbilo.example');
});
