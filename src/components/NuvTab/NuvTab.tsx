/**
 * A one-line segmented control: a white bar of equal tabs, the selected one an outlined, tinted pill
 * with its icon. The selection changes only through presses; a later `defaultValue` does not move it.
 */
import React, { useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { AppColors } from '../AppColors';
import { setSpText } from '../../services/utils/CommonUtil';

/** One tab of {@link NuvTab}. */
export interface NuvTabItem<V = unknown> {
  /** The label. */
  name: string;
  /** Identifies the tab: compared exactly, unique within the bar. */
  value: V;
  /** Drawn before the label while the tab is selected. */
  icon?: ImageSourcePropType;
}

/** Properties of {@link NuvTab}. */
export interface NuvTabProps<V = unknown> {
  /** The tabs, left to right. */
  tabData: ReadonlyArray<NuvTabItem<V>>;
  /** The tab selected at first. */
  defaultValue?: NuvTabItem<V>;
  /** Called with the pressed tab, also when it was selected already. */
  onChange: (tab: NuvTabItem<V>) => void;
  /** Laid over the bar's own style. */
  style?: StyleProp<ViewStyle>;
}

const SELECTED_BACKGROUND = '#1C81FD11';

/** The segmented tab control. */
export function NuvTab<V>({
  tabData,
  defaultValue,
  onChange,
  style,
}: NuvTabProps<V>): React.JSX.Element {
  const [selected, setSelected] = useState(defaultValue);
  const iconSize = setSpText(44);
  return (
    <View testID="nuv-tab" style={[styles.bar, style]}>
      {tabData.map((tab, index) => {
        const isSelected = selected !== undefined && Object.is(tab.value, selected.value);
        return (
          <Pressable
            key={index}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            style={[styles.tab, { width: `${100 / tabData.length}%` }]}
            onPress={() => {
              setSelected(tab);
              onChange(tab);
            }}>
            <View testID="tab-pill" style={[styles.pill, isSelected ? styles.selectedPill : null]}>
              {isSelected && tab.icon ? (
                <Image
                  testID="tab-icon"
                  source={tab.icon}
                  style={{ width: iconSize, height: iconSize }}
                />
              ) : null}
              <Text style={[styles.label, isSelected ? styles.selectedLabel : null]}>
                {tab.name}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFF', borderRadius: 8, flexDirection: 'row' },
  tab: { alignItems: 'stretch' },
  // Every tab has a 1-point border, transparent when not selected, so selection never shifts labels.
  pill: {
    alignItems: 'center',
    borderColor: 'transparent',
    borderRadius: 8,
    borderWidth: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    padding: 12,
  },
  selectedPill: {
    backgroundColor: SELECTED_BACKGROUND,
    borderColor: AppColors.PRIMARY_ACCENT_COLOR,
  },
  label: { color: AppColors.REGULAR_TEXT, fontWeight: '500' },
  selectedLabel: { color: AppColors.PRIMARY_ACCENT_COLOR },
});
