// Where the web build serves the worker of pdf.js. Plain CommonJS, so that the build script
// (scripts/web-build.mjs, run by Node) puts the file where the viewer asks for it.

/** The worker's address for pdf.js `version`; a new version is a new address, never a stale copy. */
function pdfWorkerPath(version) {
  return `/pdfjs/pdf.worker-${version}.min.js`;
}

module.exports = { pdfWorkerPath };
