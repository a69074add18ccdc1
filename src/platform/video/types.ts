import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoViewProps {
  /** The file's address, from `mediaAddress`. A new address loads that file from its start. */
  source: string;
  paused: boolean;
  muted: boolean;
  /** 0 to 1. */
  volume: number;
  rate: number;
  /** How the picture fits the area; "contain" keeps all of it, in its proportions. */
  resizeMode: 'contain' | 'cover' | 'stretch';
  style?: StyleProp<ViewStyle>;
  /** The file loaded; its length in seconds. */
  onLoad: (duration: number) => void;
  /** The position in seconds, while it plays. */
  onProgress: (currentTime: number) => void;
  /** Playback reached the end; it does not repeat. */
  onEnd: () => void;
  /** The sound is about to move to the loudspeaker (headphones pulled out). */
  onAudioBecomingNoisy: () => void;
}

/** The platform's video player, picture-in-picture allowed, in the area of `style`. */
export type VideoViewComponent = ComponentType<VideoViewProps>;
