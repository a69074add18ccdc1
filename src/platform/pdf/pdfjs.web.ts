// pdf.js and its worker are large, so they load only when the first document opens. The worker's
// code runs on the page itself: once imported it is found there, and no separate file is needed.
import type * as PdfJs from 'pdfjs-dist';

let loading: Promise<typeof PdfJs> | null = null;

export function loadPdfJs(): Promise<typeof PdfJs> {
  loading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.mjs')]).then(
    ([pdfjs]) => pdfjs,
    (error: unknown) => {
      // A failed download may work the next time a document opens.
      loading = null;
      throw error;
    },
  );
  return loading;
}
