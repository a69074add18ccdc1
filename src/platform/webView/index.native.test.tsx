/*
 * Covers the address decisions as plain functions, then the real web view wired to them. The
 * library's `WebView` is replaced by a component that keeps its latest props in `shown` and each
 * script it is given in `injected`. The tests play the page's part by calling the handlers in
 * `shown`, then read back what was injected or passed to `Linking.openURL`.
 */
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { pageRequest, windowRequest } from './pageRequest';
import type { WebPageComponent } from './types';

const injected: string[] = [];
let shown: Record<string, any> = {};
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: forwardRef((props: Record<string, unknown>, ref: unknown) => {
      useImperativeHandle(ref, () => ({ injectJavaScript: (code: string) => injected.push(code) }));
      shown = props;
      return <View />;
    }),
  };
});

// The setup puts the fake in this module's place; here the real one is under test.
const { WebPage } = jest.requireActual<{ WebPage: WebPageComponent }>('./index.native');

/**
 * The part between `intent:` and `#Intent;` keeps its two slashes, so putting the scheme `upi` and
 * a colon before it gives the plain UPI link. The `package` extra plays no part in the result, and
 * the fallback is percent-decoded.
 */
const UPI_INTENT =
  'intent://pay?pa=school@bank&am=499#Intent;scheme=upi;package=com.phonepe.app;' +
  'S.browser_fallback_url=https%3A%2F%2Fpay.example%2Fupi%3Fr%3D1;end';

describe('which addresses the view shows', () => {
  test.each([
    ['https://pay.example/pay/r1', { kind: 'show' }],
    ['about:blank', { kind: 'show' }],
    [
      'upi://pay?pa=school@bank',
      { kind: 'hand-off', address: 'upi://pay?pa=school@bank', fallback: null },
    ],
    [
      'mailto:office@school.example',
      { kind: 'hand-off', address: 'mailto:office@school.example', fallback: null },
    ],
    [
      UPI_INTENT,
      {
        kind: 'hand-off',
        address: 'upi://pay?pa=school@bank&am=499',
        fallback: 'https://pay.example/upi?r=1',
      },
    ],
    // No target scheme: only the fallback can be shown.
    [
      'intent://scan/#Intent;package=com.app;S.browser_fallback_url=https%3A%2F%2Fa.example;end',
      { kind: 'hand-off', address: null, fallback: 'https://a.example' },
    ],
    // A fallback that is not a web page is not loaded, nor one that does not decode.
    [
      'intent://x#Intent;scheme=upi;S.browser_fallback_url=javascript%3Aalert(1);end',
      { kind: 'hand-off', address: 'upi://x', fallback: null },
    ],
    [
      'intent://x#Intent;scheme=upi;S.browser_fallback_url=%E0%A4;end',
      { kind: 'hand-off', address: 'upi://x', fallback: null },
    ],
  ])('%s', (address, request) => {
    expect(pageRequest(address)).toEqual(request);
  });

  // The `about:blank` that `pageRequest` shows is ignored here, since `windowRequest` tests for
  // http and https first and for the wider list only afterwards.
  test.each([
    ['https://pay.example/bank', 'show'],
    ['about:blank', 'ignore'],
    ['upi://pay', 'hand-off'],
  ])('a new window for %s: %s', (address, kind) => {
    expect(windowRequest(address).kind).toBe(kind);
  });
});

describe('the payment web view', () => {
  beforeEach(() => {
    injected.length = 0;
    render(
      <WebPage
        url="https://pay.example/pay/r1"
        label="Payment page"
        onAddress={jest.fn()}
        onLoaded={jest.fn()}
      />,
    );
  });

  test('loads web pages itself and hands a UPI link to the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(shown.originWhitelist).toEqual(['*']);
    expect(shown.onShouldStartLoadWithRequest({ url: 'https://pay.example/next' })).toBe(true);
    expect(shown.onShouldStartLoadWithRequest({ url: 'upi://pay?pa=school@bank' })).toBe(false);
    expect(open.mock.calls).toEqual([['upi://pay?pa=school@bank']]);
  });

  test("an intent the system cannot open shows the gateway's fallback page", async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    // The fallback loads from a promise's `catch`, after the handler has already returned false;
    // awaiting the async `act` lets that run before the check below.
    await act(async () => {
      expect(shown.onShouldStartLoadWithRequest({ url: UPI_INTENT })).toBe(false);
    });
    expect(injected).toEqual(['window.location.assign("https://pay.example/upi?r=1");true;']);
  });

  test('a new window opens in the same view', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    shown.onOpenWindow({ nativeEvent: { targetUrl: 'https://bank.example/3ds?a="b"' } });
    shown.onOpenWindow({ nativeEvent: { targetUrl: 'about:blank' } });
    // A single entry, as the blank window injects nothing. `JSON.stringify` has escaped the quotes
    // in the address, which keeps it one string literal inside the script.
    expect(injected).toEqual([
      'window.location.assign("https://bank.example/3ds?a=\\"b\\"");true;',
    ]);
    shown.onOpenWindow({ nativeEvent: { targetUrl: 'tel:+911234567890' } });
    expect(open.mock.calls).toEqual([['tel:+911234567890']]);
  });
});
