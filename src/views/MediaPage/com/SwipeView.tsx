/** A view that reports sideways swipes over it and lets taps through to its children. */
import React, { useMemo, useRef } from 'react';
import { PanResponder, View, type StyleProp, type ViewStyle } from 'react-native';
import { swipeDirection } from './swipe';

/** Below this many points of movement a touch stays a tap of the children. */
const DRAG_START_POINTS = 10;

export interface SwipeViewProps {
  onSwipeLeft: () => void;
  onSwipeRight: () => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

export function SwipeView({
  onSwipeLeft,
  onSwipeRight,
  style,
  children,
  testID,
}: SwipeViewProps): React.JSX.Element {
  // The responder is made once; the latest handlers are read at release.
  const handlers = useRef({ onSwipeLeft, onSwipeRight });
  handlers.current = { onSwipeLeft, onSwipeRight };
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > DRAG_START_POINTS || Math.abs(g.dy) > DRAG_START_POINTS,
        onPanResponderRelease: (_e, g) => {
          const direction = swipeDirection(g);
          if (direction === 'left') {
            handlers.current.onSwipeLeft();
          } else if (direction === 'right') {
            handlers.current.onSwipeRight();
          }
        },
      }),
    [],
  );
  return (
    <View testID={testID} style={style} {...responder.panHandlers}>
      {children}
    </View>
  );
}
