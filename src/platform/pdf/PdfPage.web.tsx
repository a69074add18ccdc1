import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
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
  onPressLink: (url: string) => void;
}

// Until a page is measured it holds the place of an A4 page.
const A4_RATIO = 297 / 210;

/** One page drawn at `width`, sharp on high-density screens, with its web links pressable. */
export function PdfPage({ document, number, width, onPressLink }: PdfPageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [height, setHeight] = useState(width * A4_RATIO);
  const [links, setLinks] = useState<Link[]>([]);

  useEffect(() => {
    let task: RenderTask | undefined;
    let live = true;
    (async () => {
      const page = await document.getPage(number);
      const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
      const target = canvas.current;
      if (!live || !target) return;
      const density = window.devicePixelRatio || 1;
      target.width = Math.floor(viewport.width * density);
      target.height = Math.floor(viewport.height * density);
      setHeight(viewport.height);
      task = page.render({
        canvas: target,
        viewport,
        transform: density === 1 ? undefined : [density, 0, 0, density, 0, 0],
      });
      await task.promise;
      // pdf.js gives `url` only for web, mail and phone addresses.
      const annotations = (await page.getAnnotations()) as {
        subtype: string;
        url?: string;
        rect: number[];
      }[];
      if (!live) return;
      setLinks(
        annotations.flatMap(({ subtype, url, rect }) => {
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
        }),
      );
    })().catch(() => {
      // A page that cannot be drawn stays blank; the document as a whole has loaded.
    });
    return () => {
      live = false;
      task?.cancel();
    };
  }, [document, number, width]);

  return (
    <View style={[styles.page, { width, height }]} testID={`pdf-page-${number}`}>
      <canvas ref={canvas} style={{ width, height, display: 'block' }} />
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
    marginBottom: 8,
    backgroundColor: Colors.WHITE_100,
    borderBottomWidth: 1,
    borderColor: Colors.WHITE_97,
  },
  link: { position: 'absolute' },
});
