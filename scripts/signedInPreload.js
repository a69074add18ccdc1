// A returning student's start on the web fetches two scripts: the first one, and the signed-in
// part it loads with import() once it has run and found a stored token. On a slow link that is
// two downloads in a row. The exported page gets a tiny inline script that, when an access token
// is stored, asks for the signed-in part at once, so the two downloads overlap; the part's later
// <script> is then served from that fetch. A signed-out start asks for nothing more. Only the
// key's presence is read (its value is sealed), and nothing of the student goes into the page.
// CommonJS, so that the web build (an ES module) and its Jest test share it.
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

/** Where the export puts its scripts, as the page asks for them. */
const SCRIPTS = '/_expo/static/js/web/';
/** The stored access token's name in localStorage: the web storage's prefix and the key. */
const ACCESS_TOKEN_ITEM = 'orbilo:access_token';
// The signed-in part is the one that defines the navigation folder's export the root view loads.
const SIGNED_IN_EXPORT = /defineProperty\(\w+,"MainNavigation",\{enumerable/;

/** The address of the signed-in part among the export's scripts the page does not load itself. */
function signedInPart(outputDir, html) {
  const loaded = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]));
  const found = readdirSync(join(outputDir, SCRIPTS))
    .filter((name) => name.endsWith('.js'))
    .map((name) => SCRIPTS + name)
    .filter((path) => !loaded.has(path))
    .filter((path) => SIGNED_IN_EXPORT.test(readFileSync(join(outputDir, path), 'utf8')));
  if (found.length !== 1) {
    throw new Error(`The web export has ${found.length} signed-in parts, not one: ${found}`);
  }
  return found[0];
}

function preloadScript(href) {
  const item = JSON.stringify(ACCESS_TOKEN_ITEM);
  const link =
    'var l=document.createElement("link");l.rel="preload";l.as="script";' +
    `l.href=${JSON.stringify(href)};document.head.appendChild(l)`;
  // Storage that cannot be read (a browser's privacy settings) only means no head start.
  return `<script>try{if(localStorage.getItem(${item})!==null){${link}}}catch(e){}</script>`;
}

/** Writes the signed-in part's head start into the index.html the export has just written. */
function addSignedInPreload(outputDir) {
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const script = preloadScript(signedInPart(outputDir, html));
  writeFileSync(page, html.replace('</head>', `${script}</head>`));
}

module.exports = { ACCESS_TOKEN_ITEM, SCRIPTS, addSignedInPreload, signedInPart };
