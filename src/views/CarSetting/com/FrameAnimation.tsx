/** Plays a list of pictures in a loop at a fixed rate, as the platform's frame-animation view does. */
import React, { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface FrameAnimationProps {
  frames: readonly ImageSourcePropType[];
  /** Frames per second. */
  fps: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function FrameAnimation({ frames, fps, style, testID }: FrameAnimationProps) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    setIndex(0);
    if (frames.length < 2 || !(fps > 0)) {
      return;
    }
    const timer = setInterval(() => setIndex(i => (i + 1) % frames.length), 1000 / fps);
    return () => clearInterval(timer);
  }, [frames, fps]);
  const frame = frames[index] ?? frames[0];
  return frame ? <Image testID={testID} source={frame} style={style} /> : null;
}
