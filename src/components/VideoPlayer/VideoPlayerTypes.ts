import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Properties of {@link VideoPlayer}, the same on every platform. */
export interface VideoPlayerProps {
  /** A local path or "file://" address, or a remote address. */
  uri: string;
  /** Paused while true; playing while false. */
  paused: boolean;
  /** Show the player's own controls. */
  controls?: boolean;
  /** "contain" fits the video inside the view; "cover" crops it to fill. */
  resizeMode?: 'contain' | 'cover';
  /** Start again from the beginning when the end is reached. */
  repeat?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Play without taking the audio focus from other apps (Android). */
  disableFocus?: boolean;
  /** Buffer times of the player (Android); the player's own when absent. */
  bufferConfig?: VideoBufferConfig;
}

/** Buffer times, in ms. */
export interface VideoBufferConfig {
  minBufferMs: number;
  maxBufferMs: number;
  bufferForPlaybackMs: number;
  bufferForPlaybackAfterRebufferMs: number;
}

/** The player component type both platform files satisfy. */
export type VideoPlayerComponent = (props: VideoPlayerProps) => React.JSX.Element;
