import { type AudioPlayer, createAudioPlayer, type DirEntry } from '../../../platform/signedIn';

/** An audio file of the list with its length in milliseconds; 0 when its probe failed. */
export interface AudioEntry extends DirEntry {
  duration: number;
}

/** A probe that has not reported by then counts as failed. */
export const PROBE_TIME_LIMIT_MS = 10_000;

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

/** Probes every file at once; the list holds them in the order their probes report. */
export async function probeDurations(entries: DirEntry[]): Promise<AudioEntry[]> {
  const reported: AudioEntry[] = [];
  await Promise.all(
    entries.map(async (entry) => {
      reported.push(await probeDuration(entry));
    }),
  );
  return reported;
}
