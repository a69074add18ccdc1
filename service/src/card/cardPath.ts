// Card addresses: one percent-encoded URL segment per folder or file name under the card route.
// Anything that could step out of the tree or mean something else on another system is refused
// before the file system is touched.

/** A name that addresses exactly one entry of one folder. */
export function isPlainName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/**
 * The decoded names of an address below the card route (`rest` starts with "/" or is empty;
 * one trailing "/" is allowed), or null when any part is not a plain name: "..", "%2e%2e",
 * "%2F", a backslash raw or encoded, NUL, an empty part ("//", so no absolute path), bad
 * percent-encoding.
 */
export function parseCardPath(rest: string): string[] | null {
  if (rest === '' || rest === '/') return [];
  if (!rest.startsWith('/')) return null;
  const parts = rest.slice(1).split('/');
  if (parts[parts.length - 1] === '') parts.pop();
  const names: string[] = [];
  for (const part of parts) {
    let name: string;
    try {
      name = decodeURIComponent(part);
    } catch {
      return null;
    }
    if (!isPlainName(name)) return null;
    names.push(name);
  }
  return names;
}

/** The address of `names` under the card route `base`, as a server-absolute URL path. */
export function cardUrl(base: string, names: readonly string[]): string {
  return [base, ...names.map(encodeURIComponent)].join('/');
}
