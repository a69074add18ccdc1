/*
 * Shows a web page in the native web view and decides for each requested address whether it stays
 * there. Navigations go through `pageRequest` and new windows through `windowRequest`; a hand-off
 * goes to the system, and its fallback comes back into the view as an injected script.
 */
import { useRef } from 'react';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import { pageRequest, type PageRequest, windowRequest } from './pageRequest';
import type { WebPageComponent } from './types';

// Every address passes our own decision, not the library's default list of origins.
const ALL_ORIGINS = ['*'];

export const WebPage: WebPageComponent = ({ url, label, onAddress, onLoaded, style, testID }) => {
  const view = useRef<WebView>(null);

  // Navigates from within the page, leaving the `source` prop as it is. `JSON.stringify` quotes
  // the address for the script.
  const load = (address: string) =>
    view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(address)});true;`);

  const handOff = (request: Extract<PageRequest, { kind: 'hand-off' }>) => {
    const fallBack = () => {
      if (request.fallback) load(request.fallback);
    };
    // The fallback loads only when `openURL` rejects or there is no address to open; with neither
    // address nor fallback nothing happens.
    if (request.address) Linking.openURL(request.address).catch(fallBack);
    else fallBack();
  };

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      originWhitelist={ALL_ORIGINS}
      javaScriptEnabled
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      onShouldStartLoadWithRequest={({ url: address }) => {
        const request = pageRequest(address);
        if (request.kind === 'show') return true;
        if (request.kind === 'hand-off') handOff(request);
        return false;
      }}
      // A page the gateway opens in a new window (target=_blank) replaces this one instead.
      onOpenWindow={({ nativeEvent: { targetUrl } }) => {
        const request = windowRequest(targetUrl);
        // No return value decides here, so a web page has to be loaded explicitly.
        if (request.kind === 'show') load(targetUrl);
        else if (request.kind === 'hand-off') handOff(request);
      }}
      onNavigationStateChange={(state) => onAddress(state.url)}
      onLoadEnd={onLoaded}
      accessibilityLabel={label}
      style={style}
      testID={testID}
    />
  );
};
