/**
 * Route "DevicePage": the bikes of the user's device list, each owned one with its unbind button,
 * and the way to bind a new bike through the bind sheet.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActionListItem, HeaderContainer } from '../../components';
import { selectBikeList, useAppSelector, type BikeItem } from '../../services/AppStore';
import { $, $BleAlert } from '../../services/Globals';
import { LogUtil } from '../../services/LogUtil';
import { System } from '../../services/PlatformSystem';
import { scaleSizeW } from '../../services/utils/CommonUtil';
import { homeStyles } from '../Home/com/homeStyles';
import { EmptyDevice } from './com/EmptyDevice';
import { UnbindSuccessSheet } from './com/UnbindSuccessSheet';
import { unbindBike } from './unbindBike';

const TAG = 'DevicePage';
const HEAD_IMAGE = 48;

/** A bike used through a shared key carries its key's status as a number. */
function isShared(bike: BikeItem): boolean {
  return typeof (bike as { status?: unknown }).status === 'number';
}

function logged(what: string): (e: unknown) => void {
  return e => LogUtil.warn(TAG, what, e);
}

/** "添加新设备": Bluetooth allowed first, then the bind sheet. */
function addNewDevice(): void {
  System.checkBleAuthWithUi(() => $BleAlert(true)).catch(logged('bind sheet not opened'));
}

/** The empty state's add: on Android without location, a privacy notice comes first. */
async function addFirstDevice(): Promise<void> {
  if (await System.checkBleAuths()) {
    addNewDevice();
    return;
  }
  $.Alert?.show(
    {
      title: '隐私提示',
      content: 'Ovlira访问您的定位信息，用于发现附近车辆设备以便连接您的车辆！',
      numberOfLines: 4,
      showCancel: false,
      confirmText: '下一步',
      autoClose: false,
    },
    () => {
      $.Alert?.hide();
      addNewDevice();
    },
  );
}

export default function DevicePage(): React.JSX.Element {
  const bikes = useAppSelector(selectBikeList);
  const [sheet, setSheet] = useState<{ shown: boolean; bleName: string }>({
    shown: false,
    bleName: '',
  });
  const busy = useRef(false);

  const askUnbind = (bike: BikeItem): void => {
    System.checkBleAuthWithUi(() => {
      if (busy.current) {
        return;
      }
      $.Alert?.show(
        {
          content: '将为您执行解绑操作。解绑后，被分享的蓝牙钥匙将一并失效。',
          numberOfLines: 2,
          cancelText: '取消',
          confirmText: '确定',
          autoClose: false,
        },
        () =>
          unbindBike(bike, {
            setBusy: flag => (busy.current = flag),
            showSheet: bleName => setSheet({ shown: true, bleName }),
          }),
        () => $.Alert?.hide(),
      );
    }).catch(logged('unbind not started'));
  };

  return (
    <View style={styles.page}>
      <HeaderContainer headerProps={{ title: '我的设备' }}>
        {bikes.length === 0 ? (
          <EmptyDevice onAdd={() => addFirstDevice().catch(logged('add failed'))} />
        ) : (
          <View>
            {bikes.map(bike => (
              <ActionListItem
                key={String(bike.uid) + '_' + bike.app_id}
                title={bike.device_name ?? ''}
                subTitle={isShared(bike) ? '钥匙分享设备' : undefined}
                headImg={{ uri: bike.img ?? '' }}
                headImageStyle={styles.headImage}
                hasArrow={false}
                type={isShared(bike) ? 'info' : 'button'}
                buttonProps={{ title: '解绑', onPress: () => askUnbind(bike) }}
              />
            ))}
            <Pressable
              accessibilityRole="button"
              style={[homeStyles.bottomButton, styles.add]}
              onPress={addNewDevice}>
              <Text style={homeStyles.bottomButtonTitle}>添加新设备</Text>
            </Pressable>
          </View>
        )}
      </HeaderContainer>
      <UnbindSuccessSheet
        visible={sheet.shown}
        bleName={sheet.bleName}
        onClose={() => setSheet(s => ({ ...s, shown: false }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  headImage: { width: HEAD_IMAGE, height: HEAD_IMAGE },
  add: { marginTop: scaleSizeW(40) },
});
