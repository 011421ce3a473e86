/**
 * The bind sheet, mounted by the root component from `$BleAlert(true)` to `$BleAlert(false)`: the
 * proximity hint while the search runs, with the bind panel over it for every outcome.
 */
import React, { useContext, useEffect, useReducer, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ModalView } from '../../components';
import { CommonImages } from '../../components/catalogues';
import { deviceModalStyles } from '../DevicePage/com/deviceModalStyles';
import { BindFlow } from './BindFlow';
import { BandStatus } from './com/BandStatus';
import { BleRssiBand } from './com/BleRssiBand';

const BACKDROP_OPACITY = 160;

export function BleFindPage(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The sheet lies beside the screens, outside any safe-area provider: read the insets if known.
  const insets = useContext(SafeAreaInsetsContext);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [title, setTitle] = useState('添加设备');
  const [flow] = useState(
    () => new BindFlow(rerender, params => navigation.navigate('AiAnswers', params)),
  );

  useEffect(() => {
    flow.open();
    return () => flow.unmount();
  }, [flow]);

  return (
    <ModalView visible backgroundOpacity={BACKDROP_OPACITY} style={deviceModalStyles.layer}>
      <View
        style={[deviceModalStyles.sheet, { paddingBottom: insets?.bottom ?? 0 }]}
        testID="BleFindPage">
        <View style={deviceModalStyles.header}>
          <View style={deviceModalStyles.placeholder} />
          <Text style={deviceModalStyles.title}>{title}</Text>
          <Pressable
            accessibilityRole="button"
            testID="ble-find-close"
            accessibilityLabel="关闭"
            onPress={() => flow.close()}>
            <Image source={CommonImages.AppOtaModalClose} style={deviceModalStyles.close} />
          </Pressable>
        </View>
        <View style={deviceModalStyles.body}>
          <BleRssiBand goHelp={flow.goHelp} />
          <BandStatus
            visible={flow.panelShown}
            tipType={flow.tipType}
            errCode={flow.errCode}
            setTitle={setTitle}
            appName={flow.held?.appName ?? ''}
            rssiDevice={flow.held?.device}
            uuid={flow.uuid}
            appid={flow.appid}
            isSearch={flow.isSearch}
            onBand={flow.onBand}
            onPress={flow.retry}
            onPressAiPage={flow.aiPage}
          />
        </View>
      </View>
    </ModalView>
  );
}
