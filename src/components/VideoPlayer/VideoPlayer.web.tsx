/** The browser's stand-in of the video player: the page's own video element. */
import React from 'react';
import { View } from 'react-native';
import type { VideoPlayerComponent, VideoPlayerProps } from './VideoPlayerTypes';

export type { VideoPlayerProps } from './VideoPlayerTypes';

export const VideoPlayer = (({
  uri,
  paused,
  controls = false,
  resizeMode = 'contain',
  repeat = false,
  style,
  testID,
}: VideoPlayerProps): React.JSX.Element => (
  <View style={style} testID={testID}>
    {React.createElement('video', {
      src: uri,
      controls,
      loop: repeat,
      autoPlay: !paused,
      ref: (element: { play?: () => Promise<void>; pause?: () => void } | null) => {
        if (!element) {
          return;
        }
        if (paused) {
          element.pause?.();
        } else {
          // A browser may refuse to start with sound before the first tap; the controls remain.
          element.play?.()?.catch(() => undefined);
        }
      },
      style: { width: '100%', height: '100%', objectFit: resizeMode },
    })}
  </View>
)) satisfies VideoPlayerComponent;
