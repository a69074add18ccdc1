import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { type AudioPlayer, createAudioPlayer } from '../../../platform/signedIn';
import type { AudioEntry } from './probeDurations';

/** The position is read this often while the screen exists. */
export const REFRESH_MS = 1000;

/** What the screen shows of its player, read at each refresh and after each command. */
export interface PlayerView {
  hasPlayer: boolean;
  playing: boolean;
  /** Share played, 0 to 1. */
  progress: number;
  /** Milliseconds. */
  position: number;
  muted: boolean;
}

const NO_PLAYER: PlayerView = {
  hasPlayer: false,
  playing: false,
  progress: 0,
  position: 0,
  muted: false,
};

function viewOf(player: AudioPlayer | null): PlayerView {
  if (!player) return NO_PLAYER;
  const position = Math.max(0, player.getPosition());
  const share = position / player.getDuration();
  return {
    hasPlayer: true,
    playing: player.isPlaying(),
    // No length yet gives 0, whatever the position.
    progress: Number.isFinite(share) ? Math.min(share, 1) : 0,
    position,
    muted: player.getVolume() === 0,
  };
}

const sameView = (a: PlayerView, b: PlayerView) =>
  (Object.keys(a) as (keyof PlayerView)[]).every((key) => a[key] === b[key]);

interface Playing {
  player: AudioPlayer;
  /** The track the player was made for. */
  track: string;
}

/**
 * The screen's one playback player: made for each track started, released before the next one
 * and when the screen loses focus or closes. Completions of a player already replaced are
 * ignored.
 */
export function useTrackPlayer() {
  const playing = useRef<Playing | null>(null);
  // The track whose playback last started; the player may already be another track's.
  const [currentTrack, setCurrentTrack] = useState<string | null>(null);
  const [view, setView] = useState(NO_PLAYER);

  const refresh = useCallback(() => {
    const next = viewOf(playing.current?.player ?? null);
    setView((shown) => (sameView(shown, next) ? shown : next));
  }, []);

  const release = useCallback(() => {
    playing.current?.player.release();
    playing.current = null;
  }, []);

  const playTrack = useCallback(
    (track: AudioEntry) => {
      release();
      let player: AudioPlayer;
      try {
        player = createAudioPlayer(track.path);
        playing.current = { player, track: track.name };
        player.setLooping(false);
        // Held at speed 0 until the start reports, then set to 1.
        player.setSpeed(0);
      } catch (error) {
        console.debug('The audio player could not be set up', error);
        refresh();
        return;
      }
      refresh();
      const stillOurs = () => playing.current?.player === player;
      player
        .prepare()
        .then(async () => {
          if (!stillOurs() || !player.canPlay()) return;
          await player.start();
          if (!stillOurs()) return;
          player.setSpeed(1);
          setCurrentTrack(track.name);
          refresh();
        })
        // A file that does not load or start is simply not played.
        .catch(() => undefined);
    },
    [refresh, release],
  );

  const resume = useCallback(
    (player: AudioPlayer) => {
      player.start().then(refresh, () => undefined);
    },
    [refresh],
  );

  /** A tap on the play or pause control. */
  const togglePlay = useCallback(() => {
    const player = playing.current?.player;
    if (!player) return;
    if (player.isPlaying()) player.pause();
    else resume(player);
    refresh();
  }, [refresh, resume]);

  /** A tap on a row: its own player pauses or resumes; any other track starts. */
  const tapTrack = useCallback(
    (track: AudioEntry) => {
      if (playing.current?.track === track.name && currentTrack === track.name) togglePlay();
      else playTrack(track);
    },
    [currentTrack, playTrack, togglePlay],
  );

  /** Moves to `share` of the length, while the finger moves. */
  const seek = useCallback(
    (share: number) => {
      const player = playing.current?.player;
      if (!player) return;
      player.seek(share * player.getDuration());
      refresh();
    },
    [refresh],
  );

  const toggleMute = useCallback(() => {
    const player = playing.current?.player;
    if (!player) return;
    player.setVolume(player.getVolume() === 1 ? 0 : 1);
    refresh();
  }, [refresh]);

  useEffect(() => {
    const timer = setInterval(refresh, REFRESH_MS);
    return () => clearInterval(timer);
  }, [refresh]);

  // Nothing plays on behind another screen; coming back shows the list without a player.
  useFocusEffect(
    useCallback(
      () => () => {
        release();
        setCurrentTrack(null);
        refresh();
      },
      [refresh, release],
    ),
  );

  return { view, currentTrack, playTrack, tapTrack, togglePlay, seek, toggleMute };
}

export type TrackPlayer = ReturnType<typeof useTrackPlayer>;
