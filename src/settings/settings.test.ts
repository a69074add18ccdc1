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

describe("the gateway's return page", () => {
  const readWith = (value: string | undefined) => {
    const saved = process.env.EXPO_PUBLIC_GATEWAY_RETURN_URL;
    if (value === undefined) delete process.env.EXPO_PUBLIC_GATEWAY_RETURN_URL;
    else process.env.EXPO_PUBLIC_GATEWAY_RETURN_URL = value;
    try {
      let read = '';
      jest.isolateModules(() => {
        read =
          jest.requireActual<typeof import('./settings')>('./settings').settings.gatewayReturnUrl;
      });
      return read;
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_GATEWAY_RETURN_URL;
      else process.env.EXPO_PUBLIC_GATEWAY_RETURN_URL = saved;
    }
  };

  test.each([undefined, '', '  '])(
    'on the phone defaults to the sandbox when given %p',
    (value) => {
      expect(readWith(value)).toBe('https://test.instamojo.com/payment/return/mojocard');
    },
  );

  test('is taken as given when set', () => {
    expect(readWith('https://pay.example/payment/return/mojocard')).toBe(
      'https://pay.example/payment/return/mojocard',
    );
  });
});
