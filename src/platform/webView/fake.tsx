import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { WebPageComponent, WebPageProps } from './types';

/** The props of every web page on the screen now, by mount order, for tests to drive. */
export const shownWebPages = new Map<object, WebPageProps>();

/** The web page mounted last; fails when none is shown. */
export function lastWebPage(): WebPageProps {
  const pages = [...shownWebPages.values()];
  if (pages.length === 0) throw new Error('No web page is shown');
  return pages[pages.length - 1];
}

export const WebPage: WebPageComponent = (props) => {
  const [token] = useState(() => ({}));
  useEffect(() => {
    shownWebPages.set(token, props);
  });
  useEffect(() => () => void shownWebPages.delete(token), [token]);
  return <View testID={props.testID} accessibilityLabel={props.label} />;
};
