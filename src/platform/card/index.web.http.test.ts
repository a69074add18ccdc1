// The browser's card reader against the reference service's card routes over real HTTP.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { registerCard } from '../../../service/src/card';
import { cardFiles } from './index.web';

const DEMO = join(__dirname, '..', '..', '..', 'demo', 'card');

let app: FastifyInstance;
let root: string;

beforeAll(async () => {
  app = Fastify();
  await registerCard(app, { root: DEMO });
  await app.listen({ port: 0, host: '127.0.0.1' });
  root = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/card`;
});
afterAll(() => app.close());

test('the served root counts as the card root when it answers a listing', async () => {
  expect(await cardFiles.findCardRoot(`${root}/`)).toBe(root);
  expect(await cardFiles.findCardRoot(`${root}/NOWHERE`)).toBeNull();
  expect(await cardFiles.findCardRoot('http://127.0.0.1:9/card')).toBeNull();
  expect(await cardFiles.findCardRoot('')).toBeNull();
});

test('a folder lists every entry with an absolute address, as the service orders them', async () => {
  const motion = cardFiles.childPath(cardFiles.childPath(root, 'PHY'), '01 Motion');
  const entries = await cardFiles.readFolder(`${motion}/Note`);
  expect(entries.map(({ name, kind }) => [name, kind])).toEqual([
    ['Lesson.PDF', 'file'],
    ['Motion - summary.txt', 'file'],
    ['Motion.pdf', 'file'],
    ['Old.pdf', 'directory'],
    ['ചലനം - കുറിപ്പ്.txt', 'file'],
  ]);
  expect(entries[1].path).toBe(`${root}/PHY/01%20Motion/Note/Motion%20-%20summary.txt`);
});

test('a Malayalam text note reads back as UTF-8 through its listed address', async () => {
  const notes = await cardFiles.readFolder(`${root}/PHY/01%20Motion/Note`);
  const malayalam = notes.find((entry) => entry.name.startsWith('ചലനം'));
  const text = await cardFiles.readTextFile(malayalam!.path);
  expect(text.startsWith('ചലനം\n')).toBe(true);
});

test.each([
  ['a missing folder', 'MATH'],
  ['a file', 'PHY/Syllabus.txt'],
])('reading %s as a folder fails', async (_case, path) => {
  await expect(cardFiles.readFolder(`${root}/${path}`)).rejects.toThrow();
});

test('a missing file cannot be read', async () => {
  await expect(cardFiles.readTextFile(`${root}/PHY/None.txt`)).rejects.toThrow();
});

test('a subject code is one encoded name', () => {
  expect(cardFiles.childPath(root, 'A B?#')).toBe(`${root}/A%20B%3F%23`);
});
