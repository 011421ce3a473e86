/** The figures of the battery and mileage strip: bold dark grey, sized by their character count. */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTheme } from '../../../components/Theme/Theme';
import { setSpText } from '../../../services/utils/CommonUtil';

/** Size of "--" and of unit symbols, in design units. */
export const SYMBOL_DU = 36;

/** The size for a value's text from a table indexed by character count; the last entry covers the rest. */
export function figureFontDu(sizesByChars: readonly number[], text: string): number {
  return sizesByChars[Math.min(text.length, sizesByChars.length - 1)];
}

export function FigureText({
  du,
  children,
}: {
  du: number;
  children: React.ReactNode;
}): React.JSX.Element {
  const theme = useTheme();
  return (
    <Text style={[styles.figure, { color: theme.secondaryText, fontSize: setSpText(du) }]}>
      {children}
    </Text>
  );
}

export function SymbolText({
  bold = false,
  children,
}: {
  bold?: boolean;
  children: React.ReactNode;
}): React.JSX.Element {
  const theme = useTheme();
  return (
    <Text
      style={[
        bold ? styles.figure : null,
        { color: theme.secondaryText, fontSize: setSpText(SYMBOL_DU) },
      ]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  figure: { fontWeight: 'bold' },
});
