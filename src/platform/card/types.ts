/** One entry of a card folder, as the file system reports it. */
export interface DirEntry {
  /** The entry's own name, extension included. */
  name: string;
  /** Its full address: the next level, or the file itself, is opened through it. */
  path: string;
  kind: 'file' | 'directory';
}

/** The start of a text file, cut between two characters. */
export interface TextPrefix {
  text: string;
  /** The file goes on past `text`. */
  cut: boolean;
}

/** The storage card, read only. */
export interface CardFiles {
  /**
   * The card root, or null when there is none. On Android it is the second app-specific external
   * files directory (the removable card's); where there is no such list, `servedRoot`, the
   * address the card is served at, counts when it answers a listing.
   */
  findCardRoot(servedRoot: string): Promise<string | null>;
  /** Whether the app may read the card, asking the student when the system wants that. */
  ensureReadPermission(): Promise<boolean>;
  /** The address of the entry `name` inside the folder `folder`. */
  childPath(folder: string, name: string): string;
  /** The folder's direct entries in the file system's order; rejects when it cannot be read. */
  readFolder(path: string): Promise<DirEntry[]>;
  /**
   * The file decoded as UTF-8, at most its first `maxBytes` bytes (a huge file would exhaust the
   * memory); rejects when it cannot be read.
   */
  readTextFile(path: string, maxBytes: number): Promise<TextPrefix>;
}
