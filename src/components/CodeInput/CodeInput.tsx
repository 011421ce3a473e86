/**
 * A code of separate cells over one hidden number-pad input: each cell shows its digit, the focused
 * empty cell a cursor. The one module that draws react-native-confirmation-code-field.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CodeField, Cursor, useClearByFocusCell } from 'react-native-confirmation-code-field';
import { useTheme } from '../Theme/Theme';

const CELL_SIZE = 44;

/** Properties of {@link CodeInput}. */
export interface CodeInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Six when absent. */
  cellCount?: number;
  testID?: string;
}

export function CodeInput({
  value,
  onChangeText,
  cellCount = 6,
  testID,
}: CodeInputProps): React.JSX.Element {
  const theme = useTheme();
  const [cellProps, getCellOnLayout] = useClearByFocusCell({ value, setValue: onChangeText });
  return (
    <CodeField
      {...cellProps}
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      cellCount={cellCount}
      rootStyle={styles.root}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          onLayout={getCellOnLayout(index)}
          style={[styles.cell, { borderColor: isFocused ? theme.accent : theme.border }]}>
          <Text style={[styles.digit, { color: theme.primaryText }]}>
            {symbol || (isFocused ? <Cursor /> : null)}
          </Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: {
    width: CELL_SIZE,
    height: CELL_SIZE,
    borderBottomWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 24, textAlign: 'center' },
});
