import type { CardFiles, DirEntry } from './types';

/** A folder of the fake card: a string is a file and its text, an object a folder. */
export interface FakeFolder {
  [name: string]: string | FakeFolder;
}

const ROOT = '/storage/card/files';

/** An in-memory card for tests; entries are listed in the order the tree object gives them. */
export const fakeCard = {
  root: ROOT as string | null,
  tree: {} as FakeFolder,
  permission: true,
  permissionChecks: 0,
  reads: [] as string[],

  /** A fresh card holding `tree`, with the permission granted. */
  reset(tree: FakeFolder = {}): void {
    this.root = ROOT;
    this.tree = tree;
    this.permission = true;
    this.permissionChecks = 0;
    this.reads = [];
  },
};

function lookUp(path: string): string | FakeFolder | undefined {
  if (fakeCard.root === null || !path.startsWith(fakeCard.root)) return undefined;
  const names = path.slice(fakeCard.root.length).split('/').filter(Boolean);
  let node: string | FakeFolder | undefined = fakeCard.tree;
  for (const name of names) node = typeof node === 'object' ? node[name] : undefined;
  return node;
}

export const cardFiles: CardFiles = {
  findCardRoot: async () => fakeCard.root,
  ensureReadPermission: async () => {
    fakeCard.permissionChecks += 1;
    return fakeCard.permission;
  },
  childPath: (folder, name) => `${folder}/${name}`,
  async readFolder(path) {
    fakeCard.reads.push(path);
    const folder = lookUp(path);
    if (typeof folder !== 'object') throw new Error(`ENOENT: ${path}`);
    return Object.entries(folder).map(([name, node]): DirEntry => ({
      name,
      path: `${path}/${name}`,
      kind: typeof node === 'object' ? 'directory' : 'file',
    }));
  },
  async readTextFile(path, maxBytes) {
    fakeCard.reads.push(path);
    const file = lookUp(path);
    if (typeof file !== 'string') throw new Error(`ENOENT: ${path}`);
    const bytes = new TextEncoder().encode(file);
    if (bytes.length <= maxBytes) return { text: file, cut: false };
    const text = new TextDecoder().decode(bytes.subarray(0, maxBytes), { stream: true });
    return { text, cut: true };
  },
};
