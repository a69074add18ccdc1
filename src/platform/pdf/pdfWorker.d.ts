// The worker module is imported only for what it sets up; it exports nothing the app uses.
declare module 'pdfjs-dist/build/pdf.worker.mjs';
