import { mediaAddress } from '../mediaAddress';
import type { AudioPlayer, CreateAudioPlayer } from './types';

// HTML audio itself, not expo-audio's web player: that one drops the promise of `play()`, so a
// start could neither be awaited nor fail quietly, and a start cut short by a pause surfaced as
// an uncaught error of the page.

const finite = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

// Players paused because the page was hidden, to be started again when it shows.
const pausedWhileHidden = new Set<HTMLAudioElement>();
const live = new Set<HTMLAudioElement>();

function followPageVisibility() {
  if (document.hidden) {
    for (const media of live) {
      if (!media.paused) {
        pausedWhileHidden.add(media);
        media.pause();
      }
    }
  } else {
    for (const media of pausedWhileHidden) media.play().catch(() => undefined);
    pausedWhileHidden.clear();
  }
}
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', followPageVisibility);
}

export const createAudioPlayer: CreateAudioPlayer = (path, { releaseWhenDone = false } = {}) => {
  const media = new Audio();
  media.preload = 'auto';
  let loaded = false;
  let released = false;
  let stopWaiting: (error: Error) => void = () => undefined;

  const prepared = new Promise<void>((resolve, reject) => {
    stopWaiting = reject;
    media.addEventListener('loadedmetadata', () => {
      loaded = true;
      resolve();
    });
    media.addEventListener('error', () => reject(new Error(`Cannot play ${path}`)));
  });
  // Nobody may ask; a failure is kept for whoever does.
  prepared.catch(() => undefined);

  function release() {
    if (released) return;
    released = true;
    live.delete(media);
    pausedWhileHidden.delete(media);
    stopWaiting(new Error('The player was released'));
    media.pause();
    media.removeAttribute('src');
    media.load();
  }
  if (releaseWhenDone) {
    media.addEventListener('ended', release);
    media.addEventListener('error', release);
  }

  media.src = mediaAddress(path);
  live.add(media);

  const audioPlayer: AudioPlayer = {
    prepare: () => prepared,
    canPlay: () => loaded && !released && media.error === null,
    start: () => (released ? Promise.reject(new Error('The player was released')) : media.play()),
    pause: () => media.pause(),
    isPlaying: () => !released && !media.paused && !media.ended,
    getDuration: () => (loaded ? finite(media.duration) * 1000 : 0),
    getPosition: () => (released ? 0 : media.currentTime * 1000),
    seek(milliseconds) {
      if (loaded && !released) media.currentTime = milliseconds / 1000;
    },
    getVolume: () => media.volume,
    setVolume(volume) {
      media.volume = volume;
    },
    setLooping(looping) {
      media.loop = looping;
    },
    setSpeed(speed) {
      media.playbackRate = speed;
    },
    release,
  };
  return audioPlayer;
};
