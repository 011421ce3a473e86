/** A loading indicator of three dots that bounce one after the other. */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** One dot's way up and down again. */
const BOUNCE_MS = 400;
/** Delay between one dot and the next. */
const STAGGER_MS = 160;
const DOT_COUNT = 3;

/** Properties of {@link BounceDots}. */
export interface BounceDotsProps {
  /** Width of the whole indicator; the dots and their bounce scale with it. */
  size: number;
  /** Colour of the dots. */
  color: string;
  /** Style of the box around the dots. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Three bouncing dots. */
export function BounceDots({ size, color, style, testID }: BounceDotsProps): React.JSX.Element {
  const values = useRef(Array.from({ length: DOT_COUNT }, () => new Animated.Value(0))).current;

  useEffect(() => {
    const bounce = (value: Animated.Value): Animated.CompositeAnimation =>
      Animated.sequence([
        Animated.timing(value, {
          toValue: 1,
          duration: BOUNCE_MS / 2,
          easing: Easing.out(Easing.quad),
          useNativeDriver: true,
        }),
        Animated.timing(value, {
          toValue: 0,
          duration: BOUNCE_MS / 2,
          easing: Easing.in(Easing.quad),
          useNativeDriver: true,
        }),
      ]);
    const loop = Animated.loop(Animated.stagger(STAGGER_MS, values.map(bounce)));
    loop.start();
    return () => loop.stop();
  }, [values]);

  const dot = size / 5;
  return (
    <View testID={testID} style={[styles.row, { width: size, height: size / 2 }, style]}>
      {values.map((value, index) => (
        <Animated.View
          key={index}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            transform: [
              { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [0, -dot] }) },
            ],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
});
