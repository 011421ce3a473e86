/**
 * The kit's select sheet: a bottom sheet of options with a cancel item, on a `Modal`. The sheet does
 * not hide itself after a choice; the option's handler hides it.
 */
import React, { useContext } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../Modal/Modal';
import { Context } from '../Theme/Theme';
import { lighten } from '../utils/colorMix';

/** One option of the sheet. */
export interface SelectOption {
  title: string;
  /** Called with the option's place in the list, counted from 0. */
  onPress?: (index: number) => void;
}

/** Properties of {@link SelectItem}. */
export interface SelectItemProps {
  title: string;
  /** Called with -1 when the row is used on its own. */
  onPress?: (index: number) => void;
  /** A hairline under the row; default true. */
  border?: boolean;
}

/** Properties of {@link Select}. */
export interface SelectProps {
  visible?: boolean;
  options?: SelectOption[];
  onCancel?: (value: false) => void;
  /** Default "取消". */
  cancelTitle?: string;
}

const NO_OPTIONS: SelectOption[] = [];

/** One row of the sheet, also offered on its own as `Select.Item`. */
export function SelectItem({ title, onPress, border = true }: SelectItemProps): React.JSX.Element {
  const theme = useContext(Context);
  return (
    <Pressable
      accessibilityRole="button"
      android_disableSound
      android_ripple={{ color: theme.border }}
      onPress={() => onPress?.(-1)}
      style={[
        styles.item,
        border
          ? { borderBottomColor: theme.border, borderBottomWidth: StyleSheet.hairlineWidth }
          : null,
      ]}>
      <Text style={[styles.itemTitle, { color: theme.primaryText }]}>{title}</Text>
    </Pressable>
  );
}

function SelectSheet({
  visible = false,
  options = NO_OPTIONS,
  onCancel,
  cancelTitle = '取消',
}: SelectProps): React.JSX.Element {
  const theme = useContext(Context);
  const window = Dimensions.get('window');
  const radius = theme.borderRadius * 2;
  return (
    <Modal visible={visible} onCancel={onCancel} style={styles.layout}>
      <View
        style={[
          styles.sheet,
          {
            backgroundColor: theme.fill,
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
          },
        ]}>
        <ScrollView style={{ maxHeight: window.height * 0.4 }}>
          {options.map((option, index) => (
            <SelectItem key={index} title={option.title} onPress={() => option.onPress?.(index)} />
          ))}
        </ScrollView>
        <View
          testID="select-band"
          style={[styles.band, { backgroundColor: lighten(theme.border, 10) }]}
        />
        <SelectItem title={cancelTitle} border={false} onPress={() => onCancel?.(false)} />
      </View>
    </Modal>
  );
}

/** The kit's select sheet; its row is `Select.Item`. */
export const Select = Object.assign(SelectSheet, { Item: SelectItem });

const styles = StyleSheet.create({
  layout: { justifyContent: 'flex-end' },
  sheet: { paddingBottom: 24 },
  band: { height: 12 },
  item: { paddingVertical: 16 },
  itemTitle: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
});
