import { View } from 'react-native';

import type { PdfViewComponent } from './types';

/** Stands in for the viewer; tests fire `error` and `pressLink` on it. */
export const PdfView: PdfViewComponent = ({ path, width }) => (
  <View testID="pdf-view" accessibilityLabel={path} style={{ width }} />
);
