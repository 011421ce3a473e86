/** The consent dialog the login screen opens with; it closes only by its two buttons. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../../components/AppColors';
import { Dialog } from '../../../components/Dialog/Dialog';
import { $ } from '../../../services/Globals';
import { ConsentRow } from './ConsentRow';

/** Eight blanks lead the text, as a paragraph indent. */
const BODY = '        请仔细阅读《用户协议》与《隐私政策》，这对您非常重要！';

export interface ConsentDialogProps {
  visible: boolean;
  agreed: boolean;
  setAgreed: (agreed: boolean) => void;
  close: () => void;
  navigate: (route: 'Agreement' | 'Privacy') => void;
}

export function ConsentDialog({
  visible,
  agreed,
  setAgreed,
  close,
  navigate,
}: ConsentDialogProps): React.JSX.Element {
  return (
    <Dialog
      visible={visible}
      title="温馨提示"
      buttons={[
        {
          title: '不同意',
          onPress: () => {
            close();
            setAgreed(false);
          },
        },
        {
          title: '同意',
          primary: agreed,
          onPress: () => {
            if (agreed) {
              close();
            } else {
              $.Toast?.show('请阅读并勾选已阅读！');
            }
          },
        },
      ]}>
      <View style={styles.body}>
        <Text numberOfLines={4} style={styles.text}>
          {BODY}
        </Text>
        <View style={styles.gap}>
          <ConsentRow
            testID="dialog-tick"
            lead="已阅读"
            agreed={agreed}
            onToggle={() => setAgreed(!agreed)}
            navigate={navigate}
          />
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // Stretched, so the text wraps within the card instead of widening it.
  body: { alignSelf: 'stretch', paddingBottom: 12, paddingHorizontal: 16 },
  text: { color: AppColors.SECONDARY_TEXT, fontSize: 14, lineHeight: 20 },
  gap: { marginTop: 10 },
});
