import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../theme';
import { MIN_TOUCH_SIZE } from '../touchArea';

interface Link {
  url: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

interface PdfPageProps {
  document: PDFDocumentProxy;
  number: number;
  width: number;
  /** The height the page holds until it is drawn (then its own, fitted to `width`). */
  height: number;
  /** Whether the page is near the view: only then does it hold a canvas. */
  drawn: boolean;
  onMeasure: (number: number, height: number) => void;
  onPressLink: (url: string) => void;
}

/** The space below each page, part of its place in the scrolling column. */
export const PAGE_GAP = 9;

/** The page's web links, placed over the drawn page. */
async function linksOf(page: PDFPageProxy, viewport: ReturnType<PDFPageProxy['getViewport']>) {
  // pdf.js gives `url` only for web, mail and phone addresses.
  const annotations = (await page.getAnnotations()) as {
    subtype: string;
    url?: string;
    rect: number[];
  }[];
  return annotations.flatMap(({ subtype, url, rect }): Link[] => {
    if (subtype !== 'Link' || !url) return [];
    const [x1, y1] = viewport.convertToViewportPoint(rect[0], rect[1]);
    const [x2, y2] = viewport.convertToViewportPoint(rect[2], rect[3]);
    return [
      {
        url,
        left: Math.min(x1, x2),
        top: Math.min(y1, y2),
        width: Math.abs(x2 - x1),
        height: Math.abs(y2 - y1),
      },
    ];
  });
}

/** One page drawn at `width`, sharp on high-density screens, with its web links pressable. */
function PdfPageView({
  document,
  number,
  width,
  height,
  drawn,
  onMeasure,
  onPressLink,
}: PdfPageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [links, setLinks] = useState<Link[]>([]);
  const [painted, setPainted] = useState(false);

  useEffect(() => {
    if (!drawn) return;
    let task: RenderTask | undefined;
    let page: PDFPageProxy | undefined;
    let live = true;
    const target = canvas.current;
    (async () => {
      const loaded = await document.getPage(number);
      // Out of the window while it loaded: nothing holds it any more.
      if (!live) {
        loaded.cleanup();
        return;
      }
      page = loaded;
      const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
      if (!target) return;
      onMeasure(number, viewport.height);
      const density = window.devicePixelRatio || 1;
      target.width = Math.floor(viewport.width * density);
      target.height = Math.floor(viewport.height * density);
      task = page.render({
        canvas: target,
        viewport,
        transform: density === 1 ? undefined : [density, 0, 0, density, 0, 0],
      });
      await task.promise;
      if (!live) return;
      setPainted(true);
      const found = await linksOf(page, viewport);
      if (live) setLinks(found);
    })().catch(() => {
      // A page that cannot be drawn stays blank; the document as a whole has loaded.
    });
    return () => {
      live = false;
      task?.cancel();
      // A canvas keeps its pixels until it is emptied, even once out of the page.
      if (target) target.width = target.height = 0;
      page?.cleanup();
      setPainted(false);
      setLinks([]);
    };
  }, [document, number, width, drawn, onMeasure]);

  return (
    <View style={[styles.page, { width, height }]} testID={`pdf-page-${number}`}>
      {drawn ? (
        <canvas
          ref={canvas}
          style={{ width, height, display: 'block' }}
          data-painted={painted || undefined}
        />
      ) : null}
      {links.map(({ url, ...place }, index) => (
        <Pressable
          key={index}
          style={[styles.link, touchPlace(place)]}
          onPress={() => onPressLink(url)}
          accessibilityRole="link"
          accessibilityLabel={url}
        />
      ))}
    </View>
  );
}

export const PdfPage = memo(PdfPageView);

interface Place {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A link's place grown, about its middle, to a touch area's size where it is drawn smaller. */
function touchPlace({ left, top, width, height }: Place): Place {
  const grownWidth = Math.max(width, MIN_TOUCH_SIZE);
  const grownHeight = Math.max(height, MIN_TOUCH_SIZE);
  return {
    left: left - (grownWidth - width) / 2,
    top: top - (grownHeight - height) / 2,
    width: grownWidth,
    height: grownHeight,
  };
}

const styles = StyleSheet.create({
  page: {
    marginBottom: PAGE_GAP - 1,
    backgroundColor: Colors.WHITE_100,
    borderBottomWidth: 1,
    borderColor: Colors.WHITE_97,
  },
  link: { position: 'absolute' },
});
