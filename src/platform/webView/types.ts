import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** The address the page opens at. */
  url: string;
  /** What assistive technology announces for the page, in the interface language. */
  label: string;
  /** Called with the current address at every change of navigation state that can be seen. */
  onAddress: (address: string) => void;
  /** Called each time a page has finished loading, successfully or not. */
  onLoaded: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A web page shown inside the app, with its scripts and DOM storage allowed. */
export type WebPageComponent = ComponentType<WebPageProps>;
