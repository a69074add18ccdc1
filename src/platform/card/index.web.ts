import type { CardFiles, DirEntry, TextPrefix } from './types';

// In a browser the card is served over HTTP: a folder answers a JSON listing, a file its bytes.
// Addresses are absolute URLs, each name percent-encoded.

function isEntry(value: unknown): value is DirEntry {
  const entry = value as DirEntry;
  return (
    typeof entry?.name === 'string' &&
    typeof entry.path === 'string' &&
    (entry.kind === 'file' || entry.kind === 'directory')
  );
}

async function fetchListing(address: string): Promise<DirEntry[]> {
  const reply = await fetch(address, { headers: { Accept: 'application/json' } });
  // A file answers with its own bytes, so only a JSON listing shows a folder.
  const type = reply.headers.get('Content-Type') ?? '';
  if (!reply.ok || !type.startsWith('application/json')) {
    throw new Error(`No folder at ${address} (${reply.status})`);
  }
  const { entries } = (await reply.json()) as { entries?: unknown };
  if (!Array.isArray(entries) || !entries.every(isEntry)) {
    throw new Error(`Not a folder listing: ${address}`);
  }
  // Entry paths are server-absolute; the folder's own address says on which server. Joining
  // the text is what resolving would give, and much quicker over thousands of entries.
  const { origin } = new URL(address);
  const absolute = (path: string) =>
    path.startsWith('/') && !path.startsWith('//') ? origin + path : new URL(path, address).href;
  return entries.map(({ name, path, kind }) => ({ name, path: absolute(path), kind }));
}

/** Reads the file's bytes only as far as `maxBytes`, then lets the rest of the reply go. */
async function readTextPrefix(path: string, maxBytes: number): Promise<TextPrefix> {
  const reply = await fetch(path);
  if (!reply.ok || !reply.body) throw new Error(`Cannot read ${path} (${reply.status})`);
  const reader = reply.body.getReader();
  // Streaming leaves out the bytes of a character cut at the end, until more come.
  const decoder = new TextDecoder('utf-8');
  let text = '';
  let left = maxBytes;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return { text: text + decoder.decode(), cut: false };
    if (value.length > left) {
      void reader.cancel();
      return { text: text + decoder.decode(value.subarray(0, left), { stream: true }), cut: true };
    }
    text += decoder.decode(value, { stream: true });
    left -= value.length;
  }
}

export const cardFiles: CardFiles = {
  async findCardRoot(servedRoot) {
    const root = servedRoot.replace(/\/+$/, '');
    if (!root) return null;
    try {
      await fetchListing(root);
      return root;
    } catch {
      return null;
    }
  },

  // A browser asks no permission to read what a server serves.
  ensureReadPermission: async () => true,

  childPath: (folder, name) => `${folder}/${encodeURIComponent(name)}`,

  readFolder: fetchListing,

  readTextFile: readTextPrefix,
};
