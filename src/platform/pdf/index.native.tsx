import { ActivityIndicator, StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import { Colors } from '../../theme';
import type { PdfViewComponent } from './types';

// The viewer decodes its file address, so each name is encoded: a "%" or "#" in a file name
// then still reaches the file.
const fileAddress = (path: string) => `file://${path.split('/').map(encodeURIComponent).join('/')}`;

const FIT_WIDTH = 0;
const spinner = () => <ActivityIndicator size="large" color={Colors.PRIMARY} />;

export const PdfView: PdfViewComponent = ({ path, width, onError, onPressLink }) => (
  <Pdf
    source={{ uri: fileAddress(path) }}
    fitPolicy={FIT_WIDTH}
    renderActivityIndicator={spinner}
    onError={onError}
    onPressLink={onPressLink}
    style={[styles.viewer, { width }]}
  />
);

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: 'transparent' },
});
