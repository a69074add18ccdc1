// A signing secret (tokens, the gateway's notices): given by the operator, or generated once into
// the data folder.
import { randomBytes } from 'node:crypto';
import { linkSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const MIN_LENGTH = 32;

export function loadSecret(
  dataDir: string,
  configured?: string,
  { name = 'token secret', fileName = 'token-secret' } = {},
): Uint8Array {
  if (configured !== undefined) {
    if (configured.length < MIN_LENGTH) {
      throw new Error(`The ${name} must be at least ${MIN_LENGTH} characters long`);
    }
    return new TextEncoder().encode(configured);
  }
  const file = join(dataDir, fileName);
  const fresh = randomBytes(48);
  // Written whole under a name of its own, then linked to the real name, which never
  // overwrites: a secret made earlier (or by a process starting alongside) wins, and whoever
  // reads it finds it complete.
  const temporary = join(dataDir, `.${fileName}.${randomBytes(6).toString('hex')}.tmp`);
  try {
    writeFileSync(temporary, fresh.toString('base64url'), { mode: 0o600, flag: 'wx' });
    linkSync(temporary, file);
    return fresh;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    rmSync(temporary, { force: true });
  }
  const stored = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64url');
  if (stored.length < MIN_LENGTH)
    throw new Error(`${file} holds no usable secret; delete it to make a new one`);
  return stored;
}
