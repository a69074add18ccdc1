// The yardstick of the startup figures: Expo's blank TypeScript template of our SDK, from the npm
// registry, with the web libraries the web export needs, exported exactly as our app is. It lives
// in the system's temp folder, outside the repository, and is rebuilt only when the SDK or the
// export settings change.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { precompress } from '../precompress.mjs';
import { EXPORT_SETTINGS, exportWeb } from '../web-build.mjs';

const ROOT = resolve(__dirname, '..', '..');
const TEMPLATE = 'expo-template-blank-typescript';
// What `expo install` adds to the template for the web, at the versions the app itself uses.
const WEB_LIBRARIES = ['react-dom', 'react-native-web', '@expo/metro-runtime'];

export interface BlankApp {
  /** Its web export, ready to serve. */
  webDir: string;
  /** The one text its screen shows. */
  text: string;
}

function readJson(path: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
}

function run(command: string, args: string[], cwd: string): string {
  return execFileSync(command, args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

function create(appDir: string, sdk: string): void {
  rmSync(appDir, { recursive: true, force: true });
  mkdirSync(appDir, { recursive: true });
  const packed = run('npm', ['pack', `${TEMPLATE}@${sdk}`, '--silent'], appDir).trim();
  const tarball = packed.split('\n').pop() as string;
  run('tar', ['xzf', tarball, '--strip-components=1'], appDir);
  rmSync(join(appDir, tarball));
  const ours = readJson(join(ROOT, 'package.json')).dependencies as Record<string, string>;
  const web = WEB_LIBRARIES.map((name) => `${name}@${ours[name]}`);
  run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error', ...web], appDir);
}

/** The blank app of our Expo SDK, created, installed and exported when not cached yet. */
export function ensureBlankApp(): BlankApp {
  const sdk = String(
    readJson(require.resolve('expo/package.json', { paths: [ROOT] })).version,
  ).split('.')[0];
  const appDir = join(tmpdir(), 'orbilo-bench', `blank-sdk${sdk}`);
  const webDir = join(appDir, 'dist');
  const stamp = join(webDir, 'bench-stamp.json');
  const wanted = JSON.stringify({ sdk, settings: EXPORT_SETTINGS });

  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== wanted) {
    console.log(`Preparing the blank Expo SDK ${sdk} app in ${appDir} ...`);
    if (!existsSync(join(appDir, 'node_modules', 'expo'))) create(appDir, sdk);
    exportWeb(appDir, webDir);
    writeFileSync(stamp, wanted);
  }
  // Served compressed, as ours is: the service sends the copies beside each file.
  precompress(webDir);

  const text = /<Text>([^<]+)<\/Text>/.exec(readFileSync(join(appDir, 'App.tsx'), 'utf8'))?.[1];
  if (!text) throw new Error(`No text found in the blank app's App.tsx (${appDir})`);
  return { webDir, text };
}
