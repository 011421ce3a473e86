/**
 * A multi-column wheel picker: each column is a vertical list that snaps to whole rows, with the
 * selected row in a band across the middle. The phone toolkit has no wheel of its own, so every
 * column is a snapping scroll view.
 *
 * Controlled: the wheels stand where `selectedIndexes` says; a wheel the user turns reports the
 * whole list of indexes once it has come to rest, and the owner hands back what it accepts (it may
 * also move other wheels, as the date sheets do when a month changes).
 */
import React, { useContext, useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { Context, pickColor } from '../Theme/Theme';
import type { WheelColumn } from './wheelColumns';

/** Height of one row of a wheel. */
export const WHEEL_ROW_HEIGHT = 64;
/** Rows visible at once; the middle one is the selection. */
export const WHEEL_VISIBLE_ROWS = 3;
/**
 * Below this release speed a wheel counts as at rest when the finger lifts. Faster releases coast,
 * and the wheel reports when the coasting ends.
 */
const REST_VELOCITY = 0.05;
/**
 * A wheel whose scrolling has stopped this long without a momentum end counts as at rest: browsers
 * report plain scrolling (a mouse wheel) with no drag or momentum events at all.
 */
const SCROLL_REST_MS = 200;
const SELECTED_FONT_SIZE = 18;
const ROW_FONT_SIZE = 16;

/** Properties of {@link WheelPicker}. */
export interface WheelPickerProps {
  columns: WheelColumn[];
  /** The row each wheel stands on, one per column; a missing index counts as 0. */
  selectedIndexes: number[];
  /** Called with the new indexes of all wheels after a wheel came to rest on another row. */
  onChange: (indexes: number[]) => void;
  /** Corner radius of the selection band; default square. */
  bandRadius?: number;
  style?: StyleProp<ViewStyle>;
  /** Names the wheels for tests: column i is `<testID>-<i>-column`, its rows `<testID>-<i>-item`. */
  testID?: string;
}

function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(index, 0), Math.max(length - 1, 0));
}

interface WheelLook {
  selectedColor: string;
  rowColor: string;
}

function WheelColumnView({
  column,
  selectedIndex,
  onRest,
  look,
  testID,
}: {
  column: WheelColumn;
  selectedIndex: number;
  onRest: (index: number) => void;
  look: WheelLook;
  testID: string;
}): React.JSX.Element {
  const ref = useRef<ScrollView>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const index = clampIndex(selectedIndex, column.length);
  useEffect(() => () => clearTimeout(restTimer.current), []);
  // Moves made by the owner (a reset, a rebuilt column) are not the wheel's own: follow them.
  useEffect(() => {
    ref.current?.scrollTo({ x: 0, y: index * WHEEL_ROW_HEIGHT, animated: false });
  }, [index, column.length]);
  const restAt = (offsetY: number): void => {
    clearTimeout(restTimer.current);
    if (column.length > 0) {
      onRest(clampIndex(Math.round(offsetY / WHEEL_ROW_HEIGHT), column.length));
    }
  };
  const rest = (event: NativeSyntheticEvent<NativeScrollEvent>): void =>
    restAt(event.nativeEvent.contentOffset.y);
  return (
    <ScrollView
      ref={ref}
      testID={`${testID}-column`}
      style={styles.column}
      contentOffset={{ x: 0, y: index * WHEEL_ROW_HEIGHT }}
      contentContainerStyle={styles.columnContent}
      snapToInterval={WHEEL_ROW_HEIGHT}
      decelerationRate="fast"
      nestedScrollEnabled
      showsVerticalScrollIndicator={false}
      onMomentumScrollEnd={rest}
      scrollEventThrottle={16}
      onScroll={event => {
        const offsetY = event.nativeEvent.contentOffset.y;
        clearTimeout(restTimer.current);
        // The owner's own scroll to the selected row is no turn of the wheel.
        if (clampIndex(Math.round(offsetY / WHEEL_ROW_HEIGHT), column.length) !== index) {
          restTimer.current = setTimeout(() => restAt(offsetY), SCROLL_REST_MS);
        }
      }}
      onScrollEndDrag={event => {
        if (Math.abs(event.nativeEvent.velocity?.y ?? 0) < REST_VELOCITY) {
          rest(event);
        }
      }}>
      {column.map((item, i) => {
        const selected = i === index;
        return (
          <View
            key={`${String(item.id)}#${i}`}
            testID={`${testID}-item`}
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={styles.row}>
            <Text
              style={
                selected
                  ? { color: look.selectedColor, fontSize: SELECTED_FONT_SIZE }
                  : { color: look.rowColor, fontSize: ROW_FONT_SIZE }
              }>
              {item.name}
            </Text>
          </View>
        );
      })}
    </ScrollView>
  );
}

/** The kit's multi-column wheel. */
export function WheelPicker({
  columns,
  selectedIndexes,
  onChange,
  bandRadius = 0,
  style,
  testID = 'wheel',
}: WheelPickerProps): React.JSX.Element {
  const theme = useContext(Context);
  // Two wheels may come to rest before the owner draws again; the second report must carry the first.
  const latest = useRef<number[]>(selectedIndexes);
  latest.current = columns.map((column, i) => clampIndex(selectedIndexes[i] ?? 0, column.length));
  const look: WheelLook = { selectedColor: theme.accent, rowColor: theme.regularText };
  return (
    <View style={[styles.wheel, { backgroundColor: pickColor(theme, 'fill', 'white') }, style]}>
      <View
        pointerEvents="none"
        style={[
          styles.band,
          { backgroundColor: pickColor(theme, 'background', 'fill'), borderRadius: bandRadius },
        ]}
      />
      {columns.map((column, i) => (
        <WheelColumnView
          key={i}
          column={column}
          selectedIndex={selectedIndexes[i] ?? 0}
          look={look}
          testID={`${testID}-${i}`}
          onRest={index => {
            if (latest.current[i] === index) {
              return;
            }
            const next = [...latest.current];
            next[i] = index;
            latest.current = next;
            onChange(next);
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { flexDirection: 'row', height: WHEEL_ROW_HEIGHT * WHEEL_VISIBLE_ROWS, opacity: 1 },
  band: {
    height: WHEEL_ROW_HEIGHT,
    left: 0,
    position: 'absolute',
    right: 0,
    top: WHEEL_ROW_HEIGHT * ((WHEEL_VISIBLE_ROWS - 1) / 2),
  },
  column: { flex: 1 },
  columnContent: { paddingVertical: WHEEL_ROW_HEIGHT * ((WHEEL_VISIBLE_ROWS - 1) / 2) },
  row: { alignItems: 'center', height: WHEEL_ROW_HEIGHT, justifyContent: 'center' },
});
