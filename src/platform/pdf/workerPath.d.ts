/** The worker's address for pdf.js `version`; a new version is a new address, never a stale copy. */
export function pdfWorkerPath(version: string): string;
