import type { ComponentType } from 'react';

export interface PdfViewProps {
  /** The document's full path on the card (on web its address). */
  path: string;
  /** Each page is fitted to this width. */
  width: number;
  /** The document could not be loaded (missing, damaged, unreadable). */
  onError: () => void;
  /** A link inside the document was tapped. */
  onPressLink: (url: string) => void;
}

/** The document viewer: pages fitted to the width, its own spinner while it loads. */
export type PdfViewComponent = ComponentType<PdfViewProps>;
