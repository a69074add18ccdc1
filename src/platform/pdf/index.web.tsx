import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { Colors } from '../../theme';
import { PdfPage } from './PdfPage.web';
import { loadPdfJs } from './pdfjs.web';
import type { PdfViewComponent } from './types';

/** pdf.js draws each page on a canvas as wide as the view. */
export const PdfView: PdfViewComponent = ({ path, width, onError, onPressLink }) => {
  const [loaded, setLoaded] = useState<{ path: string; document: PDFDocumentProxy } | null>(null);
  const reportError = useEffectEvent(() => onError());

  useEffect(() => {
    let live = true;
    let destroy: (() => Promise<void>) | undefined;
    loadPdfJs()
      .then((pdfjs) => {
        // Only errors would be worth telling, and the viewer reports those itself.
        const task = pdfjs.getDocument({ url: path, verbosity: pdfjs.VerbosityLevel.ERRORS });
        destroy = () => task.destroy();
        return task.promise;
      })
      .then(
        (document) => {
          if (live) setLoaded({ path, document });
        },
        () => {
          if (live) reportError();
        },
      );
    return () => {
      live = false;
      void destroy?.();
    };
  }, [path]);

  const document = loaded?.path === path ? loaded.document : null;
  if (!document) {
    return <ActivityIndicator size="large" color={Colors.PRIMARY} style={styles.fill} />;
  }
  const pages = Array.from({ length: document.numPages }, (_, index) => index + 1);
  return (
    <ScrollView style={[styles.fill, { width }]} testID="pdf-pages">
      {pages.map((number) => (
        <PdfPage
          key={number}
          document={document}
          number={number}
          width={width}
          onPressLink={onPressLink}
        />
      ))}
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});
