/** The playback state the Videos screen owns and its player shows and changes. */
export interface PlayerInfo {
  rate: number;
  /** 0 to 1. */
  volume: number;
  muted: boolean;
  resizeMode: 'contain';
  /** Seconds, as the video in the player last reported on loading. */
  duration: number;
  /** Seconds, as last reported while playing. */
  currentTime: number;
  paused: boolean;
}

/** One record for the screen's whole visit: choosing another video leaves it as it is. */
export const INITIAL_PLAYER_INFO: PlayerInfo = {
  rate: 1,
  volume: 1,
  muted: false,
  resizeMode: 'contain',
  duration: 0,
  currentTime: 0,
  paused: true,
};

/** Share played, 0 to 1; 0 before any position, or while no length is known. */
export function currentTimePercentage({ currentTime, duration }: PlayerInfo): number {
  return currentTime > 0 && duration > 0 ? Math.min(currentTime / duration, 1) : 0;
}
