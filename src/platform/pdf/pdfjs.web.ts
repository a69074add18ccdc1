// pdf.js is large, so it loads only when the first document opens. It parses and draws in its
// worker, a file of its own that the web build serves beside the app (scripts/web-build.mjs
// copies it there under the library's version), so a big document never holds up the page.
import type * as PdfJs from 'pdfjs-dist';

import { pdfWorkerPath } from './workerPath';

let loading: Promise<typeof PdfJs> | null = null;

export function loadPdfJs(): Promise<typeof PdfJs> {
  loading ??= import('pdfjs-dist').then(
    (pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = pdfWorkerPath(pdfjs.version);
      return pdfjs;
    },
    (error: unknown) => {
      // A failed download may work the next time a document opens.
      loading = null;
      throw error;
    },
  );
  return loading;
}
