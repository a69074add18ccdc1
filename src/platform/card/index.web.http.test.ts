// The browser's card reader against the reference service's card routes over real HTTP.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { registerCard } from '../../../service/src/card';
import { cardFiles } from './index.web';

/**
 * Three levels up from `src/platform/card` is the repository root, so the path does not depend on
 * where the tests are started.
 */
const DEMO = join(__dirname, '..', '..', '..', 'demo', 'card');

let app: FastifyInstance;
let root: string;

beforeAll(async () => {
  app = Fastify();
  await registerCard(app, { root: DEMO });
  // Port 0 lets the system choose a free port, so the address can be read, and `root` built, only
  // once `listen` has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  root = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/card`;
});
afterAll(() => app.close());

test('the served root counts as the card root when it answers a listing', async () => {
  // The trailing slash is stripped before the request, so the root comes back in the form
  // `childPath` can add `/name` to.
  expect(await cardFiles.findCardRoot(`${root}/`)).toBe(root);
  expect(await cardFiles.findCardRoot(`${root}/NOWHERE`)).toBeNull();
  // Here `fetch` itself rejects, without any reply to inspect; `findCardRoot` turns that into null
  // just as it does a refused listing.
  expect(await cardFiles.findCardRoot('http://127.0.0.1:9/card')).toBeNull();
  expect(await cardFiles.findCardRoot('')).toBeNull();
});

test('a folder lists every entry with an absolute address, as the service orders them', async () => {
  // `childPath` encodes only the name it adds, so the folder passed in must already be an encoded
  // address: `01 Motion` becomes `01%20Motion` once, not twice.
  const motion = cardFiles.childPath(cardFiles.childPath(root, 'PHY'), '01 Motion');
  const entries = await cardFiles.readFolder(`${motion}/Note`);
  expect(entries.map(({ name, kind }) => [name, kind])).toEqual([
    ['Lesson.PDF', 'file'],
    ['Motion - summary.txt', 'file'],
    ['Motion.pdf', 'file'],
    ['Old.pdf', 'directory'],
    ['ചലനം - കുറിപ്പ്.txt', 'file'],
  ]);
  // Index 1 relies on the order checked above. The reader puts the server's origin before the
  // listed path and leaves its percent-encoding as it is.
  expect(entries[1].path).toBe(`${root}/PHY/01%20Motion/Note/Motion%20-%20summary.txt`);
});

test('a Malayalam text note reads back as UTF-8 through its listed address', async () => {
  const notes = await cardFiles.readFolder(`${root}/PHY/01%20Motion/Note`);
  const malayalam = notes.find((entry) => entry.name.startsWith('ചലനം'));
  const { text, cut } = await cardFiles.readTextFile(malayalam!.path, 1024 * 1024);
  expect(text.startsWith('ചലനം\n')).toBe(true);
  expect(cut).toBe(false);
});

test.each([
  ['a missing folder', 'MATH'],
  ['a file', 'PHY/Syllabus.txt'],
])('reading %s as a folder fails', async (_case, path) => {
  // An address that exists is not enough: `fetchListing` also rejects a successful reply whose
  // content type is not JSON.
  await expect(cardFiles.readFolder(`${root}/${path}`)).rejects.toThrow();
});

test('a missing file cannot be read', async () => {
  await expect(cardFiles.readTextFile(`${root}/PHY/None.txt`, 1024)).rejects.toThrow();
});

test('a subject code is one encoded name', () => {
  // Left as they are, `?` would start a query and `#` a fragment, and the request would go to a
  // shorter path.
  expect(cardFiles.childPath(root, 'A B?#')).toBe(`${root}/A%20B%3F%23`);
});

describe('a long text note', () => {
  let big: FastifyInstance;
  let folder: string;
  let notes: string;
  const LIMIT = 1024 * 1024;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'orbilo-notes-'));
    mkdirSync(join(folder, 'PHY'));
    // "ച" is three bytes; the first one ends exactly at the bound.
    writeFileSync(join(folder, 'PHY', 'Long.txt'), 'a'.repeat(LIMIT - 1) + 'ചലനം'.repeat(1000));
    // Exactly 1,048,576 one-byte characters. The reader cuts only when a chunk is longer than what
    // is left, so a file ending on the bound counts as whole.
    writeFileSync(join(folder, 'PHY', 'Exact.txt'), 'b'.repeat(LIMIT));
    writeFileSync(join(folder, 'PHY', 'Empty.txt'), '');
    big = Fastify();
    await registerCard(big, { root: folder });
    await big.listen({ port: 0, host: '127.0.0.1' });
    notes = `http://127.0.0.1:${(big.server.address() as AddressInfo).port}/card/PHY`;
  });
  afterAll(async () => {
    // The server stops before the folder it serves is removed.
    await big.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test('is cut at the bound, before the character the bound goes through', async () => {
    // The bound takes in 1,048,575 letters and one byte of "ച". The streaming decoder holds that
    // byte back, so no replacement character ends the text.
    const { text, cut } = await cardFiles.readTextFile(`${notes}/Long.txt`, LIMIT);
    expect(cut).toBe(true);
    expect(text).toBe('a'.repeat(LIMIT - 1));
  });

  test.each([
    ['Exact.txt', 'b'.repeat(LIMIT)],
    ['Empty.txt', ''],
  ])('%s, no longer than the bound, is whole', async (name, whole) => {
    expect(await cardFiles.readTextFile(`${notes}/${name}`, LIMIT)).toEqual({
      text: whole,
      cut: false,
    });
  });
});
