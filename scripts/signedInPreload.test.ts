// The web build's head start for a returning student's signed-in part, on a small export of its
// own, run against the browser store as the app writes it.
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';

import { addSignedInPreload } from './signedInPreload';

// The app's own store and key names, reached at run time only: the service's type check, which
// covers these scripts, does not take in the app.
interface Store {
  setItem(key: string, value: string): Promise<void>;
}
const { StorageKeys } = jest.requireActual<{ StorageKeys: Record<string, string> }>(
  '../src/settings/storedKeys',
);

jest.setTimeout(10_000);

const SCRIPTS = '/_expo/static/js/web/';
const ENTRY = `${SCRIPTS}index-1111111111111111111111111111111a.js`;
const SIGNED_IN = `${SCRIPTS}index-2222222222222222222222222222222b.js`;
// The page as the export writes it: the entry's scripts at the end of the body.
const PAGE =
  '<!DOCTYPE html><html><head><title>Orbilo</title></head><body><div id="root"></div>' +
  `<script src="${SCRIPTS}__expo-metro-runtime-3333333333333333333333333333333c.js" defer></script>` +
  `<script src="${ENTRY}" defer></script></body></html>`;
// What each script holds: the entry reaches the signed-in side through import(), the signed-in
// part defines the navigation's export, and another split part does not.
const SCRIPT_TEXT: Record<string, string> = {
  [ENTRY]: '__d(function(g,r,i,a,m,e,d){x.then(t=>t.MainNavigation)},2,{"paths":{}});',
  [SIGNED_IN]:
    '__d(function(g,r,i,a,m,e,d){"use strict";Object.defineProperty(e,"MainNavigation",' +
    '{enumerable:!0,get:function(){return n.MainNavigation}});var n=r(d[0])},404,[406]);',
  [`${SCRIPTS}pdf-4444444444444444444444444444444d.js`]:
    '__d(function(g,r,i,a,m,e,d){Object.defineProperty(e,"PdfPage",{enumerable:!0})},9,[]);',
};

let exportDir: string;

beforeEach(() => {
  exportDir = mkdtempSync(join(tmpdir(), 'orbilo-export-'));
  mkdirSync(join(exportDir, SCRIPTS), { recursive: true });
  writeFileSync(join(exportDir, 'index.html'), PAGE);
  for (const [path, text] of Object.entries(SCRIPT_TEXT))
    writeFileSync(join(exportDir, path), text);
});

afterEach(() => rmSync(exportDir, { recursive: true, force: true }));

/** The localStorage of a page, as the app's browser store fills it. */
function pageStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, String(value)),
    removeItem: (key: string) => void items.delete(key),
  };
}

/** The links the built page's inline scripts add to its head, run against `localStorage`. */
function linksAdded(localStorage: unknown) {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const head = html.slice(0, html.indexOf('</head>'));
  const inline = [...head.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const added: Record<string, string>[] = [];
  const document = {
    createElement: (tag: string) => ({ tag }),
    head: { appendChild: (element: Record<string, string>) => added.push(element) },
  };
  for (const code of inline) new Function('localStorage', 'document', code)(localStorage, document);
  return added;
}

describe('the exported page', () => {
  const local = pageStorage();
  Object.assign(globalThis, { localStorage: local, crypto: webcrypto });
  const { storage } = jest.requireActual<{ storage: Store }>('../src/platform/storage/index.web');

  beforeEach(() => local.items.clear());

  test('asks for the signed-in part at once when the store holds an access token', async () => {
    addSignedInPreload(exportDir);
    // Sealed, as the app stores it: only the key's presence can be read.
    await storage.setItem(StorageKeys.ACCESS_TOKEN, 'access-token');
    expect([...local.items.values()]).not.toContain('access-token');

    expect(linksAdded(local)).toEqual([
      { tag: 'link', rel: 'preload', as: 'script', href: SIGNED_IN },
    ]);
  });

  test.each([
    ['nothing is stored', async () => undefined],
    [
      'only a language and a kept payment are stored',
      async () => {
        await storage.setItem(StorageKeys.LANGUAGE, '{"code":"en"}');
        await storage.setItem(StorageKeys.KEPT_PAYMENTS, '[]');
      },
    ],
  ])('asks for nothing more when %s', async (_, fill) => {
    addSignedInPreload(exportDir);
    await fill();

    expect(linksAdded(local)).toEqual([]);
  });

  test('a store the page may not read gives no head start and no error', () => {
    addSignedInPreload(exportDir);
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };

    expect(linksAdded(refusing)).toEqual([]);
  });
});

test('a signed-in side that went into the first script stops the build', () => {
  writeFileSync(join(exportDir, ENTRY), SCRIPT_TEXT[SIGNED_IN]);
  rmSync(join(exportDir, SIGNED_IN));

  expect(() => addSignedInPreload(exportDir)).toThrow('0 signed-in parts');
});
