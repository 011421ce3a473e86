/** A turning arc, the spinner iOS riders know from the system's own loading views. */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

/**
 * One full turn, in milliseconds.
 */
const TURN_MS = 900;

export function ArcSpinner({ size, color }: { size: number; color: string }): React.JSX.Element {
  // The ref keeps one value across renders, so a new size or colour neither restarts the effect
  // nor makes the arc jump.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    // A loop has no end of its own, so unmounting has to stop it.
    return () => loop.stop();
  }, [turn]);
  // A quarter of the way, 0.25, gives 90deg. 0deg and 360deg look alike, so the restart of each
  // turn does not show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="arc-spinner"
      style={[
        styles.arc,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderTopColor: color,
          borderRightColor: color,
          transform: [{ rotate }],
        },
      ]}
    />
  );
}

/**
 * Only the top and right borders get a colour in the component; the transparent rest leaves an arc
 * instead of a ring.
 */
const styles = StyleSheet.create({
  arc: { borderColor: 'transparent', borderWidth: 3 },
});
