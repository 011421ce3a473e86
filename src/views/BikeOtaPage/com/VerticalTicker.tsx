/** One item at a time, moving up to the next every few seconds, in a loop. */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Text, View, type TextStyle } from 'react-native';
import { bikeOtaStyles } from './bikeOtaStyles';

/** Time each item stays. */
export const TICKER_ITEM_MS = 4000;
/**
 * Must stay below TICKER_ITEM_MS, so that a move has ended before the next one resets the offset.
 */
const MOVE_MS = 300;

export function VerticalTicker({
  items,
  textStyle,
}: {
  items: readonly string[];
  textStyle?: TextStyle;
}): React.JSX.Element {
  const [index, setIndex] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  // Depends on the length and not on the array, so a parent passing a fresh array of equal length
  // does not restart the wait. The cleanup clears the old timer before another is set.
  useEffect(() => {
    const timer = setInterval(() => {
      offset.setValue(20);
      // Wraps with the remainder: with 4 items, 3 goes to 0. An empty list stays at 0, avoiding a
      // remainder by zero.
      setIndex(i => (items.length ? (i + 1) % items.length : 0));
      Animated.timing(offset, { toValue: 0, duration: MOVE_MS, useNativeDriver: true }).start();
    }, TICKER_ITEM_MS);
    return () => clearInterval(timer);
  }, [items.length, offset]);
  return (
    <View style={bikeOtaStyles.ticker} testID="ota-ticker">
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        <Text numberOfLines={3} style={[bikeOtaStyles.item, textStyle]}>
          {items[index] ?? ''}
        </Text>
      </Animated.View>
    </View>
  );
}
