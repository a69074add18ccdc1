// Checks which gateway return address the settings module settles on for a given environment
// value. Each case sets the variable, loads the module afresh and then puts the variable back.
describe("the gateway's return page", () => {
  const readWith = (value: string | undefined) => {
    const saved = process.env.EXPO_PUBLIC_GATEWAY_RETURN_URL;
    // Assigning undefined to process.env would store the text "undefined", so an unset variable
    // has to be deleted.
    if (value === undefined) delete process.env.EXPO_PUBLIC_GATEWAY_RETURN_URL;
    else process.env.EXPO_PUBLIC_GATEWAY_RETURN_URL = value;
    try {
      let read = '';
      // The settings are computed while the module loads, so a cached copy would keep the address
      // of an earlier case.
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
