/**
 * Test helpers for screens and sheets that hold a `WheelPicker`: read what the wheels show and turn
 * them the way the platform reports a turn (a scroll that comes to rest on a row).
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { WHEEL_ROW_HEIGHT } from './WheelPicker';

function rowText(row: ReactTestInstance): string {
  const label = row.children[0];
  return typeof label === 'string' ? label : String(label?.props.children);
}

/** The names of the rows of wheel `column`, top to bottom. */
export function wheelNames(column: number, testID = 'wheel'): string[] {
  return screen.queryAllByTestId(`${testID}-${column}-item`).map(rowText);
}

/** The names the wheels stand on, one per wheel that has rows. */
export function shownSelection(testID = 'wheel'): string[] {
  const shown: string[] = [];
  for (let column = 0; screen.queryAllByTestId(`${testID}-${column}-column`).length > 0; column++) {
    const selected = screen
      .queryAllByTestId(`${testID}-${column}-item`)
      .find(row => row.props.accessibilityState?.selected);
    if (selected) {
      shown.push(rowText(selected));
    }
  }
  return shown;
}

/** Turns wheel `column` to row number `index`, as a scroll that comes to rest there. */
export function turnWheelToRow(column: number, index: number, testID = 'wheel'): void {
  fireEvent(screen.getByTestId(`${testID}-${column}-column`), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: index * WHEEL_ROW_HEIGHT } },
  });
}

/** Turns wheel `column` to the row named `name` (compared as text). */
export function turnWheel(column: number, name: string | number, testID = 'wheel'): void {
  const names = wheelNames(column, testID);
  const index = names.indexOf(String(name));
  if (index < 0) {
    throw new Error(`wheel ${column} has no row "${name}" (rows: ${names.join(', ')})`);
  }
  turnWheelToRow(column, index, testID);
}
