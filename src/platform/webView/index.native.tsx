import { WebView } from 'react-native-webview';

import type { WebPageComponent } from './types';

export const WebPage: WebPageComponent = ({ url, label, onAddress, onLoaded, style, testID }) => (
  <WebView
    source={{ uri: url }}
    javaScriptEnabled
    domStorageEnabled
    onNavigationStateChange={(state) => onAddress(state.url)}
    onLoadEnd={onLoaded}
    accessibilityLabel={label}
    style={style}
    testID={testID}
  />
);
