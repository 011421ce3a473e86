/**
 * The in-place sheet of `Picker` and `DatePicker`: a dimmed full-screen layer over the screen's
 * content with a white sheet at the bottom, a header of "取消", the title and "确定", and the wheels.
 */
import React, { useContext } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { AppColors } from '../AppColors';
import { Context } from '../Theme/Theme';
import { setSpText } from '../../services/utils/CommonUtil';

/** The dimming of the layer behind the sheet. */
const LAYER_COLOR = 'rgba(0,0,0,0.6)';
const CANCEL_COLOR = '#999999';
const CONFIRM_COLOR = '#1C81FDFF';
/** The corner radius of the selection band of these sheets' wheels. */
export const PICKER_BAND_RADIUS = 64;

/** Properties of {@link PickerSheet}. */
export interface PickerSheetProps {
  title?: string;
  /** A press on the layer or on "取消". */
  onCancel: () => void;
  /** A press on "确定". */
  onConfirm: () => void;
  /** The wheels. */
  children?: React.ReactNode;
}

/** The dimmed layer and bottom sheet shared by the in-place pickers. */
export function PickerSheet({
  title,
  onCancel,
  onConfirm,
  children,
}: PickerSheetProps): React.JSX.Element {
  const theme = useContext(Context);
  const window = Dimensions.get('window');
  const radius = setSpText(32);
  const labelStyle = { fontSize: setSpText(30), margin: setSpText(30) };
  return (
    <View style={styles.layer}>
      <TouchableWithoutFeedback accessible={false} onPress={onCancel} testID="picker-layer">
        <View style={[StyleSheet.absoluteFill, { backgroundColor: LAYER_COLOR }]} />
      </TouchableWithoutFeedback>
      <View
        testID="picker-sheet"
        style={[
          styles.sheet,
          {
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            height: window.height * 0.4,
          },
        ]}>
        <View
          style={[styles.header, { borderBottomWidth: setSpText(1), maxHeight: setSpText(144) }]}>
          <Pressable accessibilityRole="button" onPress={onCancel}>
            <Text style={[labelStyle, { color: CANCEL_COLOR }]}>取消</Text>
          </Pressable>
          <Text style={[styles.title, { color: theme.primaryText }]}>{title}</Text>
          <Pressable accessibilityRole="button" onPress={onConfirm}>
            <Text style={[labelStyle, { color: CONFIRM_COLOR }]}>确定</Text>
          </Pressable>
        </View>
        <View style={[styles.wheels, { marginVertical: setSpText(40), width: window.width * 0.9 }]}>
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the owner's other children, as an overlay drawn in place.
  layer: {
    bottom: 0,
    justifyContent: 'flex-end',
    left: 0,
    position: 'absolute',
    right: 0,
    top: 0,
    zIndex: 999,
  },
  sheet: { backgroundColor: '#ffffff', overflow: 'hidden', width: '100%' },
  header: {
    alignItems: 'center',
    borderBottomColor: AppColors.BORDER_COLOR,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  title: { fontSize: 18, fontWeight: '500' },
  wheels: { alignSelf: 'center' },
});
