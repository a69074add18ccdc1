import { useRef } from 'react';
import { View } from 'react-native';

import type { WebPageComponent } from './types';

/** The frame's address, or null when its page is on another origin and cannot be read. */
function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

// A browser tells a page nothing of a frame's navigations but that each one has loaded; the
// address is readable only while the frame's page shares our origin (the substitute gateway does).
export const WebPage: WebPageComponent = ({ url, label, onAddress, onLoaded, style, testID }) => {
  const frame = useRef<HTMLIFrameElement>(null);

  const loaded = () => {
    const address = frameAddress(frame.current);
    if (address !== null && address !== 'about:blank') onAddress(address);
    onLoaded();
  };

  return (
    <View style={style} role="region" aria-label={label} testID={testID}>
      <iframe
        ref={frame}
        src={url}
        title={label}
        onLoad={loaded}
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
};
