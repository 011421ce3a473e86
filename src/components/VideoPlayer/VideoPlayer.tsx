/**
 * The app's one video player, over react-native-video. Only this module imports that library. It
 * never plays in the background or while the app is inactive, never hands the video to an external
 * screen, and plays with sound even when the phone's silent switch is on: a rider watching a clip
 * they just recorded expects to hear it.
 */
import React from 'react';
import Video from 'react-native-video';
import type { VideoPlayerComponent, VideoPlayerProps } from './VideoPlayerTypes';

export type { VideoBufferConfig, VideoPlayerProps } from './VideoPlayerTypes';

export const VideoPlayer = (({
  uri,
  paused,
  controls = false,
  resizeMode = 'contain',
  repeat = false,
  style,
  testID,
  disableFocus = false,
  bufferConfig,
}: VideoPlayerProps): React.JSX.Element => (
  <Video
    testID={testID}
    source={bufferConfig ? { uri, bufferConfig } : { uri }}
    disableFocus={disableFocus}
    paused={paused}
    controls={controls}
    resizeMode={resizeMode}
    repeat={repeat}
    playInBackground={false}
    playWhenInactive={false}
    allowsExternalPlayback={false}
    ignoreSilentSwitch="ignore"
    style={style}
  />
)) satisfies VideoPlayerComponent;
