// Builds the web export into dist/ when it is missing, older than the app's sources, or made
// with other EXPO_PUBLIC_* settings (the bundler writes their values into the bundle) or
// another pdf.js.
// Used by `npm start` and by the browser tests, so both run the app as it is now. pdf.js's
// worker is copied in beside it, and text files get compressed copies beside them for the
// reference service to send. The parts' shared modules go into the signed-in part
// (foldSharedPart.js), and the page starts a returning student's signed-in part at once
// (signedInPreload.js).
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

import { pdfWorkerPath } from '../src/platform/pdf/workerPath.js';
import { checkBaseUrl } from '../src/settings/serviceAddress.js';
import { foldSharedPart } from './foldSharedPart.js';
import { precompress } from './precompress.mjs';
import { addSignedInPreload } from './signedInPreload.js';

const ROOT = resolve(import.meta.dirname, '..');
export const WEB_DIR = join(ROOT, 'dist');
const SETTINGS_FILE = join(WEB_DIR, 'build-settings.json');
const SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'scripts/metro',
  'scripts/web-build.mjs',
  'scripts/foldSharedPart.js',
  'scripts/signedInPreload.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'plugins',
];

function newestChange(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, name)));
  return newest;
}

const require = createRequire(import.meta.url);
const pdfJsVersion = () => require('pdfjs-dist/package.json').version;

// The pdf.js version too: the bundle asks for the worker of the version it was built with.
function buildSettings() {
  const names = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort();
  const settings = Object.fromEntries(names.map((name) => [name, process.env[name]]));
  return JSON.stringify({ ...settings, pdfjs: pdfJsVersion() });
}

export function webBuildIsCurrent() {
  const index = join(WEB_DIR, 'index.html');
  if (!existsSync(index) || !existsSync(SETTINGS_FILE)) return false;
  if (readFileSync(SETTINGS_FILE, 'utf8') !== buildSettings()) return false;
  const built = statSync(index).mtimeMs;
  return SOURCES.every((name) => {
    const path = join(ROOT, name);
    return !existsSync(path) || newestChange(path) <= built;
  });
}

// How every web export runs; the startup benchmark builds its blank comparison app with them too.
// Tree shaking drops the exports nothing imports (it needs the whole-graph optimisation); it
// cannot see through `import * as` or require(), which keep every export of the module imported
// (metro.config.js mends the libraries that did that).
export const EXPORT_SETTINGS = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** The web export of the Expo project at `projectRoot` into `outputDir`. */
export function exportWeb(projectRoot, outputDir) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, ...EXPORT_SETTINGS },
  });
  if (result.status !== 0) throw new Error('The web build failed (see the output above).');
}

/**
 * pdf.js parses and draws documents in a worker of its own, a file the bundler does not make:
 * it is copied beside the app, where the PDF viewer asks for it.
 */
function copyPdfWorker(outputDir) {
  const target = join(outputDir, pdfWorkerPath(pdfJsVersion()));
  if (existsSync(target)) return;
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(require.resolve('pdfjs-dist/build/pdf.worker.min.mjs'), target);
}

export function ensureWebBuild() {
  // The export is a release build: stop on a service address the app would refuse, before building.
  const serviceAddress = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (serviceAddress) checkBaseUrl(serviceAddress, false);
  // A build from before the copies existed gets them now; a current one keeps its own.
  if (webBuildIsCurrent()) {
    copyPdfWorker(WEB_DIR);
    precompress(WEB_DIR);
    return;
  }
  console.log('Building the web app (dist/) ...');
  exportWeb(ROOT, WEB_DIR);
  foldSharedPart(WEB_DIR);
  addSignedInPreload(WEB_DIR);
  copyPdfWorker(WEB_DIR);
  precompress(WEB_DIR);
  writeFileSync(SETTINGS_FILE, buildSettings());
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  try {
    ensureWebBuild();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
