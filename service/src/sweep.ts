// Upkeep of the data folder, at start and then from time to time: temporary files left by a
// write that never finished, and photos no student names (a crash between a photo's rename and
// its commit). Only files older than any write in progress could be go: another process on the
// same folder may be writing one this process would otherwise remove.
import { lstat, opendir, rm } from 'node:fs/promises';
import { join } from 'node:path';

export const TEMPORARY = /^\..+\.tmp$/;
export const PHOTO_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

export interface SweepSettings {
  photoDir: string;
  /** Folders whose temporary files are swept too. */
  otherDirs: string[];
  isNamed: (photo: string) => Promise<boolean>;
  /** Files younger than this may still be in the making. */
  staleMs: number;
  everyMs: number;
  now: () => number;
  onError: (error: unknown) => void;
}

/** Sweeps once now, then every `everyMs`; the result stops it, waiting for a sweep under way. */
export function startSweeping(settings: SweepSettings): () => Promise<void> {
  const { photoDir, otherDirs, isNamed, staleMs, everyMs, now, onError } = settings;
  let stopped = false;
  let running: Promise<void> | undefined;

  async function sweepFolder(
    dir: string,
    unwanted: (name: string) => boolean | Promise<boolean>,
  ): Promise<void> {
    for await (const entry of await opendir(dir)) {
      if (stopped) return;
      if (!entry.isFile() || !(await unwanted(entry.name))) continue;
      const file = join(dir, entry.name);
      const stats = await lstat(file).catch(() => undefined);
      if (stats && now() - stats.mtimeMs > staleMs) await rm(file, { force: true });
    }
  }
  const orphanOrTemporary = async (name: string) =>
    TEMPORARY.test(name) || (PHOTO_NAME.test(name) && !(await isNamed(name)));

  const sweep = () => {
    if (running || stopped) return;
    running = (async () => {
      await sweepFolder(photoDir, orphanOrTemporary);
      for (const dir of otherDirs) await sweepFolder(dir, (name) => TEMPORARY.test(name));
    })()
      .catch(onError)
      .finally(() => (running = undefined));
  };
  sweep();
  const timer = setInterval(sweep, everyMs);
  timer.unref();
  return async () => {
    stopped = true;
    clearInterval(timer);
    await running;
  };
}
