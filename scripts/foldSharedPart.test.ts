// The web build's fold of the export's shared part into the signed-in part, on a small export of
// its own whose modules are run as the page would run them.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, expect, test } from '@jest/globals';

import { foldSharedPart } from './foldSharedPart';

const SCRIPTS = '/_expo/static/js/web/';
const named = (name: string, digit: string) => `${SCRIPTS}${name}-${digit.repeat(32)}.js`;
const RUNTIME = named('__expo-metro-runtime', '1');
const SHARED = named('__common', '2');
const FIRST = named('index', '3');
const SIGNED_IN = named('index', '4');
const LATER = named('laterScreens', '5');
const CHECKS = named('replyChecks', '6');

const define = (id: number, body: string, dependencies: string) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${dependencies});\n`;
// The first script loads the signed-in part and the reply checks; the signed-in part loads the
// later part; module 500, shared by the signed-in and the later parts, is in the shared part.
const partTexts = (checksNeed: string) => ({
  [RUNTIME]: '',
  [SHARED]: define(500, 'e.value=41', '[]') + `//# sourceMappingURL=${SHARED}.map\n`,
  [FIRST]:
    define(2, 'e.start=1', `{"0":3,"1":9,"paths":{"404":"${SIGNED_IN}","9":"${CHECKS}"}}`) +
    '__r(2);\n',
  [SIGNED_IN]:
    define(404, 'Object.defineProperty(e,"MainNavigation",{enumerable:!0});e.shared=r(d[0])', '[500]') +
    define(405, 'e.later=1', `{"0":600,"paths":{"600":"${LATER}"}}`),
  [LATER]: define(600, 'e.value=r(d[0]).value+1', '[500]'),
  [CHECKS]: define(9, 'e.checks=1', checksNeed),
});
const PAGE =
  `<html><head></head><body><div id="root"></div><script src="${RUNTIME}" defer></script>` +
  `<script src="${SHARED}" defer></script><script src="${FIRST}" defer></script></body></html>`;

let exportDir: string;
const file = (path: string) => join(exportDir, path);
const page = () => readFileSync(file('index.html'), 'utf8');

function writeExport(checksNeed = '[]') {
  writeFileSync(file('index.html'), PAGE);
  for (const [path, text] of Object.entries(partTexts(checksNeed))) writeFileSync(file(path), text);
}

/** Runs the given scripts' texts in order with the runtime's define and require. */
function run(texts: string[], id: number) {
  const modules = new Map<number, { factory: Function; dependencies: unknown; exports?: object }>();
  const require = (wanted: number): object => {
    const found = modules.get(wanted);
    if (!found) throw new Error(`Requiring unknown module "${wanted}"`);
    if (!found.exports) {
      found.exports = {};
      found.factory(globalThis, require, null, null, {}, found.exports, found.dependencies);
    }
    return found.exports;
  };
  const __d = (factory: Function, at: number, dependencies: unknown) =>
    modules.has(at) || modules.set(at, { factory, dependencies });
  for (const text of texts) new Function('__d', '__r', text)(__d, () => undefined);
  return require(id);
}

beforeEach(() => {
  exportDir = mkdtempSync(join(tmpdir(), 'orbilo-export-'));
  mkdirSync(file(SCRIPTS), { recursive: true });
});

afterEach(() => rmSync(exportDir, { recursive: true, force: true }));

test('the page loads no shared part, and the later part finds its modules in the signed-in one', () => {
  writeExport();
  // Without the shared part, as a signed-out page would have it, the later part fails.
  const unfolded = [FIRST, SIGNED_IN, LATER].map((path) => readFileSync(file(path), 'utf8'));
  expect(() => run(unfolded, 600)).toThrow('unknown module "500"');

  foldSharedPart(exportDir);

  const scripts = [...page().matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  expect(scripts).toHaveLength(2);
  expect(scripts[0]).toBe(RUNTIME);
  const first = readFileSync(file(scripts[1]), 'utf8');
  const signedIn = first.match(/"404":"([^"]+)"/)![1];
  // Each changed file is named by its new contents; the old names are gone.
  for (const path of [scripts[1], signedIn]) {
    const hash = createHash('md5').update(readFileSync(file(path))).digest('hex');
    expect(path).toMatch(new RegExp(`-${hash}\\.js$`));
  }
  for (const path of [SHARED, FIRST, SIGNED_IN]) expect(existsSync(file(path))).toBe(false);
  expect(readFileSync(file(signedIn), 'utf8')).not.toContain('sourceMappingURL');

  const texts = [scripts[1], signedIn, LATER].map((path) => readFileSync(file(path), 'utf8'));
  expect(run(texts, 600)).toEqual({ value: 42 });
});

test('a part the first script loads that needs the shared part stops the build', () => {
  writeExport('[500]');

  expect(() => foldSharedPart(exportDir)).toThrow(`${CHECKS} can load before the signed-in part`);
  expect(page()).toBe(PAGE);
});

test('an export without a shared part is left as it is', () => {
  writeExport();
  const bare = PAGE.replace(`<script src="${SHARED}" defer></script>`, '');
  writeFileSync(file('index.html'), bare);

  foldSharedPart(exportDir);

  expect(page()).toBe(bare);
  expect(existsSync(file(FIRST))).toBe(true);
});
