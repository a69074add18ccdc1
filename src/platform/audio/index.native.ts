import { createAudioPlayer as createExpoPlayer, type AudioStatus } from 'expo-audio';

import { mediaAddress } from '../mediaAddress';
import type { AudioPlayer, CreateAudioPlayer } from './types';

// expo-audio loads a file as soon as its player exists and tells how it goes only through status
// updates; this layer turns them into the completions the app waits on. It pauses every player
// when the app leaves the foreground, as long as the audio mode allows no background playback,
// which is its default and never changed here.

interface Waiter {
  until: (status: AudioStatus) => boolean;
  resolve: () => void;
  reject: (error: Error) => void;
}

const finite = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

export const createAudioPlayer: CreateAudioPlayer = (path, { releaseWhenDone = false } = {}) => {
  const player = createExpoPlayer({ uri: mediaAddress(path) });
  let loaded = false;
  let failure: Error | null = null;
  let released = false;
  let waiters: Waiter[] = [];

  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    if (status.error) failure = new Error(status.error);
    if (status.isLoaded && !failure) loaded = true;
    const waiting = waiters;
    waiters = [];
    for (const waiter of waiting) {
      if (failure) waiter.reject(failure);
      else if (waiter.until(status)) waiter.resolve();
      else waiters.push(waiter);
    }
    if (releaseWhenDone && (failure || status.didJustFinish)) release();
  });

  function waitFor(until: Waiter['until']): Promise<void> {
    if (released) return Promise.reject(new Error('The player was released'));
    if (failure) return Promise.reject(failure);
    return new Promise((resolve, reject) => waiters.push({ until, resolve, reject }));
  }

  function release() {
    if (released) return;
    released = true;
    subscription.remove();
    player.pause();
    player.remove();
    player.release();
    for (const waiter of waiters) waiter.reject(new Error('The player was released'));
    waiters = [];
  }

  // After release the native object is gone: reads give nothing, commands do nothing.
  const audioPlayer: AudioPlayer = {
    prepare: () => (loaded ? Promise.resolve() : waitFor((status) => status.isLoaded)),
    canPlay: () => loaded && !failure && !released,
    start() {
      const started = waitFor((status) => status.playing);
      if (!released) player.play();
      return started;
    },
    pause() {
      if (!released) player.pause();
    },
    isPlaying: () => !released && player.playing,
    getDuration: () => (released ? 0 : finite(player.duration) * 1000),
    getPosition: () => (released ? 0 : finite(player.currentTime) * 1000),
    seek(milliseconds) {
      if (!released) player.seekTo(milliseconds / 1000).catch(() => undefined);
    },
    getVolume: () => (released ? 0 : player.volume),
    setVolume(volume) {
      if (!released) player.volume = volume;
    },
    setLooping(looping) {
      if (!released) player.loop = looping;
    },
    setSpeed(speed) {
      if (!released) player.setPlaybackRate(speed);
    },
    release,
  };
  return audioPlayer;
};
