// The web export moves every module that two split parts share into one shared part, and the page
// loads that part at every start. The app's split parts all hang below the signed-in part (the
// later screens, the payment page, pdf.js, the photo picker) except the reply checks, so what
// they share is mostly the signed-in side's own libraries (the drawer, Animated, the icons): a
// signed-out start would pay for them. This step folds the shared part into the signed-in part
// instead, and takes its <script> out of the page. The parts below the signed-in part only load
// once it has run, so they find its modules defined; a part that can load before it (through the
// first script, not through the signed-in part) must need nothing of the shared part, else the
// build stops. Changed files get new names from their contents, as the export names them, so a
// browser's long-lived copy of an old file is never taken for the new one.
// CommonJS, so that the web build (an ES module) and its Jest test share it.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, renameSync, rmSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { SCRIPTS, signedInPart } = require('./signedInPreload');

const SHARED_PART = /^__common-[0-9a-f]+\.js$/;
const HASHED_NAME = /-[0-9a-f]{32}\.js$/;
// The end of each module definition: its id, then its dependencies, as an array of ids or as a
// map of ids that may carry the split parts' addresses under "paths".
const DEFINITION_END = /\},(\d+),(\[[\d,]*\]|\{(?:"\d+":\d+,?)*(?:"paths":\{[^{}]*\})?\})\);$/gm;
// Each file's own comment lines (its source map's and debug id's), which name that file.
const OWN_COMMENTS = /^\/\/# (sourceMappingURL|debugId)=.*$\n?/gm;

const read = (outputDir, path) => readFileSync(join(outputDir, path), 'utf8');

/** The ids a part defines, the ids its modules require, and the parts it loads with import(). */
function partOf(text) {
  const defined = new Set();
  const required = new Set();
  const loads = new Set();
  for (const [, id, dependencies] of text.matchAll(DEFINITION_END)) {
    defined.add(id);
    const map = JSON.parse(dependencies);
    const { paths = {}, ...ids } = Array.isArray(map) ? { ...map } : map;
    for (const dependency of Object.values(ids)) required.add(String(dependency));
    for (const path of Object.values(paths)) loads.add(path);
  }
  return { defined, required, loads };
}

/** `path` under the name its new text gives it, the export's way: the text's hash. */
function renamed(path, text) {
  const hash = createHash('md5').update(text).digest('hex');
  return path.replace(HASHED_NAME, `-${hash}.js`);
}

/** Writes `text` as the new version of `path` under its new name; gives that name. */
function rewrite(outputDir, path, text) {
  const next = renamed(path, text);
  writeFileSync(join(outputDir, path), text);
  if (next !== path) renameSync(join(outputDir, path), join(outputDir, next));
  return next;
}

/** The split parts that can load before the signed-in part: reached from `first` without it. */
function partsBeforeSignedIn(outputDir, first, signedIn) {
  const found = new Set();
  const next = [...partOf(read(outputDir, first)).loads];
  while (next.length) {
    const path = next.pop();
    if (path === signedIn || found.has(path) || !existsSync(join(outputDir, path))) continue;
    found.add(path);
    next.push(...partOf(read(outputDir, path)).loads);
  }
  return found;
}

/** Folds the export's shared part, if it made one, into the signed-in part. */
function foldSharedPart(outputDir) {
  const page = join(outputDir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)];
  const shared = scripts.find(([, path]) => SHARED_PART.test(path.slice(SCRIPTS.length)));
  if (!shared) return;
  // The page's last script is the first script, the one that starts the app.
  const first = scripts[scripts.length - 1][1];
  const signedIn = signedInPart(outputDir, html);
  const sharedText = read(outputDir, shared[1]).replace(OWN_COMMENTS, '');
  const sharedIds = partOf(sharedText).defined;

  for (const path of partsBeforeSignedIn(outputDir, first, signedIn)) {
    const needed = [...partOf(read(outputDir, path)).required].filter((id) => sharedIds.has(id));
    if (needed.length) {
      throw new Error(
        `${path} can load before the signed-in part and needs modules of the shared part ` +
          `(${needed.join(', ')}): the shared part cannot be folded into the signed-in part.`,
      );
    }
  }

  const signedInText = sharedText + read(outputDir, signedIn).replace(OWN_COMMENTS, '');
  const newSignedIn = rewrite(outputDir, signedIn, signedInText);
  const firstText = read(outputDir, first).replace(OWN_COMMENTS, '');
  const newFirst = rewrite(outputDir, first, firstText.split(signedIn).join(newSignedIn));
  rmSync(join(outputDir, shared[1]));

  html = html.replace(shared[0], '').split(first).join(newFirst);
  writeFileSync(page, html);
}

module.exports = { foldSharedPart };
