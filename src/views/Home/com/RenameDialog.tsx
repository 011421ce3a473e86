/**
 * The "设备命名" dialog of the home screen: renames a bike on the service and in the store. The
 * bounds apply to the name without its outer spaces; the name goes as typed.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { AppColors } from '../../../components/AppColors';
import { Dialog } from '../../../components/Dialog/Dialog';
import { useTheme } from '../../../components/Theme/Theme';
import { ApiTwoWheelerBike } from '../../../services/api/ApiTwoWheelerBike';
import { AppStore, setDeviceName, type BikeItem } from '../../../services/AppStore';
import { $ } from '../../../services/Globals';
import { isServiceSuccess } from '../../../services/http/ApiEnvelope';

/**
 * Both bounds are inclusive and count UTF-16 units, so an emoji outside the basic plane takes two.
 */
export const NAME_MIN_CHARS = 4;
export const NAME_MAX_CHARS = 10;
const FAILED_TEXT = '修改失败';

/**
 * Typing "ab" and two spaces gives four characters but trims to 2, so it is refused; "abcd"
 * passes.
 */
function outOfBounds(text: string): boolean {
  const length = text.trim().length;
  return length < NAME_MIN_CHARS || length > NAME_MAX_CHARS;
}

export interface RenameDialogControl {
  /** Opens the dialog for the bike, its current name in the field. */
  open(bike: BikeItem): void;
  /** The dialog, to be drawn by the screen. */
  element: React.JSX.Element;
}

/** `onCancel` runs after "取消" has closed the dialog. */
export function useRenameDialog(onCancel: () => void): RenameDialogControl {
  const theme = useTheme();
  const [visible, setVisible] = useState(false);
  const [text, setText] = useState('');
  const [serverError, setServerError] = useState('');
  // Undefined until the first open; confirm does nothing without it.
  const [bike, setBike] = useState<BikeItem | undefined>(undefined);

  // Every field is set afresh, so text or a service error from an earlier use never shows up for
  // the next bike. A bike without a name starts with an empty field.
  const open = (target: BikeItem) => {
    setText(target.device_name ?? '');
    setServerError('');
    setBike(target);
    setVisible(true);
  };

  const confirm = async () => {
    // The confirm button stays pressable for a bad length; the press does nothing, as the error
    // line already gives the reason.
    if (!bike || outOfBounds(text)) {
      return;
    }
    // An unchanged name closes the dialog without a request. The comparison takes the text as
    // typed, so "abcd " counts as a change from "abcd".
    if (text === bike.device_name) {
      setVisible(false);
      return;
    }
    try {
      const answer = await ApiTwoWheelerBike.postMyDeviceByModifyDeviceName({
        newName: text,
        uid: bike.uid,
      });
      // The store is changed only after the service has accepted the name; a refusal leaves the
      // old name and keeps the dialog open with the typed text.
      if (isServiceSuccess(answer.err_code)) {
        setVisible(false);
        AppStore.dispatch(setDeviceName({ bike_id: Number(bike.uid), name: text }));
        $.Tips?.success('修改名称成功');
      } else {
        setServerError(answer.err_msg || FAILED_TEXT);
      }
    } catch (e) {
      // A thrown error is shown in the same line as a refusal, with the fixed text when it carries
      // no message.
      setServerError((e instanceof Error && e.message) || FAILED_TEXT);
    }
  };

  const cancel = () => {
    setText('');
    setVisible(false);
    onCancel();
  };

  // A service error hides the length hint, which is worked out again on each render.
  const errorLine = serverError || (outOfBounds(text) ? '请输入4到10位字符' : '');
  const element = (
    <Dialog
      visible={visible}
      title="设备命名"
      buttons={[
        { title: '取消', onPress: cancel },
        {
          title: '确定',
          primary: true,
          onPress: () => {
            confirm().catch(() => undefined);
          },
        },
      ]}>
      <View style={styles.body}>
        <TextInput
          testID="rename-field"
          value={text}
          maxLength={NAME_MAX_CHARS}
          placeholder="输入设备名称"
          onChangeText={value => {
            // The service error belonged to the previous text; left in place it would go on
            // covering the length hint.
            setText(value);
            setServerError('');
          }}
          style={[styles.field, { borderColor: theme.border, color: theme.primaryText }]}
        />
        <Text testID="rename-error" style={styles.error}>
          {errorLine}
        </Text>
      </View>
    </Dialog>
  );
  return { open, element };
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', paddingHorizontal: 16, paddingBottom: 8 },
  field: { borderBottomWidth: 1, fontSize: 16, paddingVertical: 8 },
  error: { color: AppColors.ERROR_ACCENT_COLOR, fontSize: 12, marginTop: 4, minHeight: 16 },
});
