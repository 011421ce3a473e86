/**
 * The kit's switch: a rounded track with a knob at the left (off) or right (on). Controlled: it shows
 * `enabled` and reports the opposite through `onChange`.
 */
import React, { useContext } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Context } from '../Theme/Theme';

/** Properties of {@link Switch}. */
export interface SwitchProps {
  /** On when true. */
  enabled?: boolean;
  /** Called with the opposite of `enabled` when pressed. */
  onChange?: (enabled: boolean) => void;
  /** Track colour when on; default the theme's accent. */
  activeColor?: string;
  /** Knob colour when on; default white. */
  inactiveColor?: string;
  /** A disabled switch looks the same and ignores presses. */
  disabled?: boolean;
}

const TRACK_WIDTH = 48;
const KNOB_SIZE = 20;
const KNOB_TRAVEL = 20;
const PRESSED_OPACITY = 0.9;

/** The kit's switch. */
export function Switch({
  enabled = false,
  onChange,
  activeColor,
  inactiveColor,
  disabled = false,
}: SwitchProps): React.JSX.Element {
  const theme = useContext(Context);
  // Off, the theme's colours apply whatever the caller passes: the properties name the on colours.
  const trackColor = enabled ? (activeColor ?? theme.accent) : theme.border;
  const knobColor = enabled ? (inactiveColor ?? theme.white) : theme.fill;
  return (
    <TouchableOpacity
      accessibilityRole="switch"
      accessibilityState={{ checked: enabled, disabled }}
      // The browser build reads the state from the ARIA attribute, not from accessibilityState.
      aria-checked={enabled}
      activeOpacity={PRESSED_OPACITY}
      onPress={() => {
        if (!disabled) {
          onChange?.(!enabled);
        }
      }}
      style={[styles.track, { backgroundColor: trackColor, borderRadius: theme.borderRadius * 8 }]}>
      <View
        testID="switch-knob"
        style={[styles.knob, enabled ? styles.knobOn : null, { backgroundColor: knobColor }]}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  track: { padding: 4, width: TRACK_WIDTH },
  knob: { borderRadius: KNOB_SIZE / 2, height: KNOB_SIZE, width: KNOB_SIZE },
  knobOn: { marginLeft: KNOB_TRAVEL },
});
