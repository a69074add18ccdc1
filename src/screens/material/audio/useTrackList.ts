import { useEffect, useState } from 'react';

import type { DirEntry } from '../../../platform/signedIn';
import { type CardFolder, loadFolderList } from '../card';
import { type AudioEntry, probeDurations } from './probeDurations';

/** While probes go on, the rows they add are shown together at most this often. */
export const TRACK_BATCH_MS = 250;

/**
 * The audio files of a chapter with their lengths, in the order their probes report. The list
 * shows after the settle delay once the first probe has reported (or when there is nothing to
 * probe); files still probing join it as they report, so a big folder can be searched and
 * played meanwhile. Leaving the screen stops the probes.
 */
export function useTrackList(chapterPath: string): { busy: boolean; tracks: AudioEntry[] } {
  const [folder] = useState<CardFolder>(() => ({ level: 'audio', chapterPath }));
  const [state, setState] = useState({ busy: true, tracks: [] as AudioEntry[] });

  useEffect(() => {
    const stop = new AbortController();
    const reported: AudioEntry[] = [];
    let shown = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let firstReported = () => undefined as void;

    const show = () => {
      timer = undefined;
      setState({ busy: false, tracks: [...reported] });
    };
    const onReport = (entry: AudioEntry) => {
      reported.push(entry);
      firstReported();
      if (shown) timer ??= setTimeout(show, TRACK_BATCH_MS);
    };
    // The list never shows empty while the probes go on.
    const probeUntilFirstReport = async (files: DirEntry[]) => {
      const first = new Promise<void>((resolve) => (firstReported = resolve));
      await Promise.race([probeDurations(files, onReport, stop.signal), first]);
      return reported;
    };

    void loadFolderList(folder, probeUntilFirstReport).then(() => {
      if (stop.signal.aborted) return;
      shown = true;
      show();
    });
    return () => {
      stop.abort();
      clearTimeout(timer);
    };
  }, [folder]);
  return state;
}
