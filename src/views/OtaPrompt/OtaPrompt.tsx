/**
 * The firmware-upgrade prompt, mounted once by the root component inside the navigation container
 * and published as `$BikeOtaAlert`. Going on opens "BikeOtaPage" with the prompt's parameters.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Dialog, type DialogButton } from '../../components/Dialog/Dialog';
import { useTheme } from '../../components/Theme/Theme';
import type { OtaPromptHandle, OtaPromptParams } from '../../services/Globals/OtaPromptTypes';

export type {
  OtaPromptBle,
  OtaPromptHandle,
  OtaPromptParams,
} from '../../services/Globals/OtaPromptTypes';

const TEXT_LINES = 3;

const INITIAL_PARAMS: OtaPromptParams = {
  ble: { mac: '', name: '', can_ota: true },
  devMode: false,
  downLink: '',
  filePath: '',
  fileSub: '',
  must: false,
  onDismiss: () => undefined,
  sha1: '',
  updateVersion: '',
  otaMsg: '',
  repeat: false,
};

export const OtaPrompt = forwardRef<OtaPromptHandle, object>(function OtaPromptDialog(_props, ref) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const theme = useTheme();
  const [visible, setVisible] = useState(false);
  const [params, setParams] = useState<OtaPromptParams>(INITIAL_PARAMS);
  const onDismiss = useRef<(() => void) | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      showAlert(next: OtaPromptParams) {
        onDismiss.current = next.onDismiss;
        setParams(next);
        setVisible(true);
      },
    }),
    [],
  );

  const goOn = () => {
    // The handler stays with the prompt: a function in route parameters cannot be kept in the
    // navigation state, and the upgrade screen has no use for it.
    const routeParams = { ...params };
    delete routeParams.onDismiss;
    navigation.navigate('BikeOtaPage', routeParams);
    onDismiss.current?.();
    setVisible(false);
  };

  const goButton: DialogButton = {
    title: params.repeat ? '去复活' : '去升级',
    primary: true,
    onPress: goOn,
  };
  const buttons: DialogButton[] =
    params.must || params.repeat
      ? [goButton]
      : [{ title: '关闭', primary: true, onPress: () => setVisible(false) }, goButton];

  return (
    <Dialog visible={visible} title={params.repeat ? '复活通道' : '设备OTA升级'} buttons={buttons}>
      <Text numberOfLines={TEXT_LINES} style={[styles.text, { color: theme.secondaryText }]}>
        {params.repeat
          ? '检测到上次OTA升级未完成，可前往”复活通道“尝试复活设备'
          : '发现新版本，将为您更新到' + (params.updateVersion ?? '')}
      </Text>
    </Dialog>
  );
});

const styles = StyleSheet.create({
  text: {
    fontSize: 14,
    lineHeight: 20,
    marginBottom: 16,
    marginHorizontal: 20,
    textAlign: 'center',
  },
});
