import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
} from 'react-native';

import { Colors } from '../../theme';
import { PAGE_GAP, PdfPage } from './PdfPage.web';
import { loadPdfJs } from './pdfjs.web';
import type { PdfViewComponent } from './types';
import { pagesNear } from './visiblePages';

interface Loaded {
  path: string;
  document: PDFDocumentProxy;
  /** Width over height of the first page: every page holds that shape until it is measured. */
  shape: number;
}

/**
 * pdf.js draws each page on a canvas as wide as the view, but only the pages near what is shown:
 * a canvas holds megabytes, and a long document drawn whole would exhaust the memory.
 */
export const PdfView: PdfViewComponent = ({ path, width, onError, onPressLink }) => {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const reportError = useEffectEvent(() => onError());

  useEffect(() => {
    let live = true;
    let destroy: (() => Promise<void>) | undefined;
    loadPdfJs()
      .then(async (pdfjs) => {
        // Only errors would be worth telling, and the viewer reports those itself.
        const task = pdfjs.getDocument({ url: path, verbosity: pdfjs.VerbosityLevel.ERRORS });
        destroy = () => task.destroy();
        const document = await task.promise;
        if (document.numPages === 0) throw new Error('The document has no pages');
        const first = (await document.getPage(1)).getViewport({ scale: 1 });
        return { path, document, shape: first.width / first.height };
      })
      .then(
        (opened) => {
          if (live) setLoaded(opened);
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

  const current = loaded?.path === path ? loaded : null;
  if (!current) {
    return <ActivityIndicator size="large" color={Colors.PRIMARY} style={styles.fill} />;
  }
  return (
    <PdfPages
      key={path}
      document={current.document}
      shape={current.shape}
      width={width}
      onPressLink={onPressLink}
    />
  );
};

interface PdfPagesProps {
  document: PDFDocumentProxy;
  shape: number;
  width: number;
  onPressLink: (url: string) => void;
}

function PdfPages({ document, shape, width, onPressLink }: PdfPagesProps) {
  // Page heights as measured, by page number; the others are taken to be of the first's shape.
  const [measured, setMeasured] = useState<ReadonlyMap<number, number>>(new Map());
  const [view, setView] = useState({ top: 0, height: 0 });
  const heights = useMemo(
    () =>
      Array.from(
        { length: document.numPages },
        (_, index) => (measured.get(index + 1) ?? width / shape) + PAGE_GAP,
      ),
    [document, measured, shape, width],
  );
  const near = pagesNear(heights, view.top, view.height);

  const onMeasure = useCallback((number: number, height: number) => {
    setMeasured((old) => (old.get(number) === height ? old : new Map(old).set(number, height)));
  }, []);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    setView({ top: nativeEvent.contentOffset.y, height: nativeEvent.layoutMeasurement.height });
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setView((old) => ({ ...old, height: nativeEvent.layout.height }));

  return (
    <ScrollView
      style={[styles.fill, { width }]}
      testID="pdf-pages"
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={32}
    >
      {heights.map((height, index) => (
        <PdfPage
          key={index}
          document={document}
          number={index + 1}
          width={width}
          height={height - PAGE_GAP}
          drawn={index >= near.first && index <= near.last}
          onMeasure={onMeasure}
          onPressLink={onPressLink}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});
