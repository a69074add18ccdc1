import { type AudioPlayer, createAudioPlayer, type DirEntry } from '../../../platform/signedIn';

/** An audio file of the list with its length in milliseconds; 0 when its probe failed. */
export interface AudioEntry extends DirEntry {
  duration: number;
}

/** A probe that has not reported by then counts as failed. */
export const PROBE_TIME_LIMIT_MS = 10_000;

/**
 * How many probes run at once. Each is a player of its own, and players are scarce: a browser
 * refuses more than some hundreds, a phone runs out of decoders far sooner.
 */
export const PROBE_POOL_SIZE = 6;

/** Loads the file in a silent player of its own, reads its length and lets the player go. */
export async function probeDuration(entry: DirEntry): Promise<AudioEntry> {
  let player: AudioPlayer | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The probe did not report')), PROBE_TIME_LIMIT_MS);
  });
  try {
    player = createAudioPlayer(entry.path, { releaseWhenDone: true });
    player.setVolume(0);
    await Promise.race([player.prepare(), timeLimit]);
    return { ...entry, duration: player.getDuration() };
  } catch {
    return { ...entry, duration: 0 };
  } finally {
    clearTimeout(timer);
    player?.release();
  }
}

/**
 * Probes the files a few at a time, in the folder's order; each entry is handed to `onReport`
 * as its probe reports, and the list holds them in that order. Once `signal` aborts, no further
 * probe starts and none reports.
 */
export async function probeDurations(
  entries: readonly DirEntry[],
  onReport: (entry: AudioEntry) => void = () => undefined,
  signal?: AbortSignal,
): Promise<AudioEntry[]> {
  const reported: AudioEntry[] = [];
  let next = 0;
  async function probeInTurn() {
    while (next < entries.length && !signal?.aborted) {
      const probed = await probeDuration(entries[next++]);
      if (signal?.aborted) return;
      reported.push(probed);
      onReport(probed);
    }
  }
  const pool = Math.min(PROBE_POOL_SIZE, entries.length);
  await Promise.all(Array.from({ length: pool }, probeInTurn));
  return reported;
}
