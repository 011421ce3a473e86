/**
 * The kit's check box: a round vector box with a tick and an optional label. Controlled: it shows
 * `checked` and reports the opposite through `onChange`.
 */
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';
import Svg, { Circle, Polyline } from 'react-native-svg';
import { Context } from '../Theme/Theme';

/** Properties of {@link CheckBox}. */
export interface CheckBoxProps {
  checked?: boolean;
  /** Called with the opposite of `checked` when the box or its label is pressed. */
  onChange?: (checked: boolean) => void;
  /** Drawn in its text form after the box. */
  label?: string | number;
  /** Alignment of the row; default start. */
  justifyContent?: ViewStyle['justifyContent'];
}

const BOX_SIZE = 18;

/** The kit's check box. */
export function CheckBox({
  checked = false,
  onChange,
  label,
  justifyContent = 'flex-start',
}: CheckBoxProps): React.JSX.Element {
  const theme = useContext(Context);
  const hasLabel = label !== undefined && label !== null && label !== '';
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={() => onChange?.(!checked)}
      style={[styles.row, { justifyContent }]}>
      <Svg width={BOX_SIZE} height={BOX_SIZE} viewBox="0 0 18 18">
        <Circle
          cx={9}
          cy={9}
          r={8}
          strokeWidth={1}
          fill={checked ? theme.accent : 'none'}
          stroke={checked ? theme.accent : theme.border}
        />
        {checked ? (
          <Polyline
            points="4,10 7,13 14,6"
            fill="none"
            stroke={theme.white}
            strokeLinecap="round"
            strokeWidth={1}
          />
        ) : null}
      </Svg>
      {hasLabel ? (
        <Text style={[styles.label, { color: checked ? theme.primaryText : theme.regularText }]}>
          {String(label)}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', flexDirection: 'row' },
  label: { marginLeft: 4 },
});
