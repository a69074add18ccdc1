// The data folder: private to the service's user whatever the umask, checked at start so that a
// folder the service cannot use stops it with a clear message instead of failing each request.
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A reason not to start, with what the operator can do about it. */
export class StartupError extends Error {
  constructor(
    message: string,
    readonly hint: string,
  ) {
    super(message);
  }
}

function errorCode(error: unknown): string {
  return (error as NodeJS.ErrnoException).code ?? 'unknown error';
}

function privateFolder(dir: string): void {
  let mode: number;
  try {
    mode = statSync(dir).mode;
  } catch (error) {
    if (errorCode(error) !== 'ENOENT') throw error;
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    chmodSync(dir, 0o700);
    return;
  }
  if ((mode & 0o170000) !== 0o040000) {
    throw new StartupError(`${dir} is not a folder`, 'Point DATA_DIR at a folder.');
  }
  if ((mode & 0o077) !== 0) {
    const octal = (mode & 0o777).toString(8);
    throw new StartupError(
      `The data folder ${dir} is open to other users (mode ${octal})`,
      `It holds password hashes and the token secret: run "chmod 700 ${dir}", or point DATA_DIR at another folder.`,
    );
  }
}

/** Creates (or checks) the data folder and its subfolders. */
export function prepareDataDir(dataDir: string, subfolders: string[]): void {
  try {
    privateFolder(dataDir);
    for (const name of subfolders) privateFolder(join(dataDir, name));
    // A probe, since the permission bits do not tell about read-only mounts (or root).
    const probe = join(dataDir, `.write-check-${randomBytes(4).toString('hex')}.tmp`);
    writeFileSync(probe, '', { mode: 0o600 });
    rmSync(probe);
  } catch (error) {
    if (error instanceof StartupError) throw error;
    const code = errorCode(error);
    const readOnly = code === 'EACCES' || code === 'EPERM' || code === 'EROFS';
    throw new StartupError(
      `The data folder ${dataDir} cannot be written (${readOnly ? 'read-only' : code}: ${(error as Error).message})`,
      'The service keeps its database, photos and mails there: give its user write access, or point DATA_DIR at a writable folder.',
    );
  }
}

/** Writes `name` in `dir` under a temporary name first: a failed write (a full disk) leaves no
 * partial file under the real name, and none under the temporary one either. */
export function writeFileAtomically(dir: string, name: string, data: string | Buffer): void {
  const temporary = join(dir, `.${name}.${randomBytes(6).toString('hex')}.tmp`);
  try {
    writeFileSync(temporary, data, { mode: 0o600, flag: 'wx' });
    renameSync(temporary, join(dir, name));
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}
