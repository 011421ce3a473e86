/**
 * A picture sequence played at a fixed rate in a loop: the one frame-animation view behind every
 * frame list of the app (coach, speaker, spinner, hand, speaker pairing, unbinding).
 */
import React, { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface FrameAnimationProps {
  /** The frames, in playing order. */
  images: readonly ImageSourcePropType[];
  /** Frames a second; 24 when absent. */
  fps?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

const DEFAULT_FPS = 24;
const MS_PER_SECOND = 1000;

export function FrameAnimation({
  images,
  fps = DEFAULT_FPS,
  style,
  testID,
}: FrameAnimationProps): React.JSX.Element | null {
  const [frame, setFrame] = useState(0);
  const count = images.length;
  useEffect(() => {
    setFrame(0);
    if (count < 2 || !(fps > 0)) {
      return undefined;
    }
    const timer = setInterval(() => setFrame(f => (f + 1) % count), MS_PER_SECOND / fps);
    return () => clearInterval(timer);
  }, [count, fps, images]);
  if (count === 0) {
    return null;
  }
  return (
    <Image source={images[frame % count]} style={style} resizeMode="contain" testID={testID} />
  );
}
