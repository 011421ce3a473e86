/**
 * The kit's frame view: plays the upgrade animation's pictures from frame 0 at 24 frames a second
 * in an endless loop. Every other property goes to the picture.
 */
import React, { useEffect, useState } from 'react';
import { Image, type ImageProps } from 'react-native';
import { AppOtaIcon } from '../catalogues/AppOtaIcon';

/** Frames a second. */
export const FRAME_RATE = 24;

export type FrameAnimationProps = Omit<ImageProps, 'source'>;

export function FrameAnimation(props: FrameAnimationProps): React.JSX.Element {
  const frames = AppOtaIcon.AppOtaIcons;
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    const timer = setInterval(
      () => setFrame(current => (current + 1) % frames.length),
      1000 / FRAME_RATE,
    );
    return () => clearInterval(timer);
  }, [frames.length]);
  return <Image {...props} source={frames[frame]} />;
}
