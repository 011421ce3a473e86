/**
 * The bind panel inside the bind sheet: one tip at a time (the bike found, the bind result or why
 * it failed) with the buttons that go on from there. It sets the sheet's title for each tip, runs
 * the speaker guide's countdown after a bind and the final success action, and asks the service to
 * release a bike that another account holds.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors, Button, defaultTheme } from '../../../components';
import type { BlePeripheral } from '../../../bike/SystemBleManage';
import { ApiTwoWheelerBike } from '../../../services/api/ApiTwoWheelerBike';
import { UserInfoManage } from '../../../services/AppStore';
import { $ } from '../../../services/Globals';
import { isServiceSuccess } from '../../../services/http/ApiEnvelope';
import { LogUtil } from '../../../services/LogUtil';
import { System } from '../../../services/PlatformSystem';
import {
  bleNameToClassicBluetooth,
  scaleSizeW,
  setSpText,
} from '../../../services/utils/CommonUtil';
import {
  BandFailByBle,
  BandFailByNetWork,
  BandFailCommon,
  BandFailWithErrorStatus,
  DeviceHasBand,
  FindDevice,
  HelpHowToBind,
  NoFindDevice,
} from './BandBodies';
import { runBandSuccess, unbindPosition } from './bandActions';
import { useSuccessCountdown } from './useSuccessCountdown';
import type { BandTipType } from './tipTypes';

const TAG = 'BandStatus';

export interface BandStatusProps {
  visible: boolean;
  tipType?: BandTipType;
  errCode?: number;
  setTitle: (title: string) => void;
  appName: string;
  rssiDevice?: BlePeripheral;
  onBand?: (device: BlePeripheral) => Promise<unknown>;
  uuid: string;
  appid: string;
  isSearch: boolean;
  onPress: () => void;
  onPressAiPage: () => void;
}

/** The title of a tip; the fail tips of a search are search failures. */
function titleOf(tip: BandTipType, isSearch: boolean): string {
  switch (tip) {
    case 'default':
      return '添加设备';
    case 'helpHowToBind':
      return '如何进入绑定状态?';
    case 'bandFailWithErrorStatus':
      return '设备不在绑定状态';
    case 'bandFailCommon':
    case 'bandNetworkError':
      return isSearch ? '搜索失败' : '绑定失败';
    case 'bandFailByBle':
      return '绑定失败';
    case 'deviceHasBand':
      return '设备已经被绑定';
    case 'findDevice':
      return 'Ovlira';
    case 'bandSuccess':
      return '蓝牙音箱连接';
    default:
      return '没有找到设备?';
  }
}

/** Tips whose body fills the layer directly; the others scroll. */
const DIRECT_BODIES: readonly BandTipType[] = ['bandSuccess', 'findDevice', 'deviceHasBand'];

export function BandStatus(props: BandStatusProps): React.JSX.Element | null {
  const tip: BandTipType = props.tipType ?? 'default';
  const { visible, setTitle, isSearch } = props;
  const [binding, setBinding] = useState(false);
  const bindingRef = useRef(false);
  const [unBindState, setUnBindState] = useState(false);
  const [unbinding, setUnbinding] = useState(false);
  const unbindingRef = useRef(false);
  const mounted = useRef(true);
  const successRun = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    setTitle(visible ? titleOf(tip, isSearch) : '添加设备');
  }, [visible, tip, isSearch, setTitle]);

  const onSuccess = (): void => {
    if (successRun.current) {
      return;
    }
    successRun.current = true;
    cancelCountdown();
    runBandSuccess(props.rssiDevice, props.appName);
  };
  const { seconds, cancel: cancelCountdown } = useSuccessCountdown(
    tip === 'bandSuccess',
    onSuccess,
  );

  const bind = async (): Promise<void> => {
    if (bindingRef.current) {
      return;
    }
    bindingRef.current = true;
    setBinding(true);
    try {
      if (props.rssiDevice && props.onBand) {
        await props.onBand(props.rssiDevice);
      }
    } catch (e) {
      LogUtil.log(TAG, 'bind failed', e instanceof Error ? e.message : String(e));
    } finally {
      bindingRef.current = false;
      if (mounted.current) {
        setBinding(false);
      }
    }
  };

  const unBindFun = async (): Promise<void> => {
    if (unBindState) {
      setUnBindState(false);
      props.onPress();
      return;
    }
    if (unbindingRef.current) {
      return;
    }
    if (!props.uuid || !props.appid) {
      $.Tips?.error('设备信息错误');
      return;
    }
    unbindingRef.current = true;
    setUnbinding(true);
    try {
      const aid = await UserInfoManage.getAid();
      const answer = await ApiTwoWheelerBike.deleteBikeByUnbind({
        aid,
        appId: props.appid,
        uuid: props.uuid,
        reqUnbindPosition: await unbindPosition(),
      });
      if (isServiceSuccess(answer.err_code)) {
        if (mounted.current) {
          setUnBindState(true);
        }
      } else {
        $.Tips?.error(answer.err_msg || '申请解绑失败，请稍后再试');
      }
    } catch (e) {
      LogUtil.warn(TAG, 'unbind request failed', e instanceof Error ? e.message : String(e));
    } finally {
      unbindingRef.current = false;
      if (mounted.current) {
        setUnbinding(false);
      }
    }
  };

  if (!visible) {
    return null;
  }

  const name = props.rssiDevice?.name ?? '';
  const classicName = bleNameToClassicBluetooth(name);
  const body = ((): React.ReactNode => {
    switch (tip) {
      case 'default':
        return null;
      case 'helpHowToBind':
        return <HelpHowToBind />;
      case 'bandFailWithErrorStatus':
        return <BandFailWithErrorStatus name={name} code={props.errCode} />;
      case 'bandFailCommon':
        return <BandFailCommon name={name} code={props.errCode} />;
      case 'bandNetworkError':
        return <BandFailByNetWork name={name} code={props.errCode} />;
      case 'bandFailByBle':
        return <BandFailByBle classicName={classicName} />;
      case 'deviceHasBand':
        return <DeviceHasBand unbound={unBindState} />;
      case 'findDevice':
      case 'bandSuccess':
        return (
          <FindDevice
            success={tip === 'bandSuccess'}
            appName={props.appName}
            classicName={classicName}
          />
        );
      default:
        return <NoFindDevice />;
    }
  })();

  const buttons = ((): React.ReactNode => {
    switch (tip) {
      case 'bandFailByBle':
        return (
          <Wide
            title="去设置"
            onPress={() =>
              System.openSysBleSetting().catch(e =>
                LogUtil.warn(TAG, 'Bluetooth settings not opened', e),
              )
            }
          />
        );
      case 'deviceHasBand':
        return (
          <Wide
            title={unBindState ? '重新搜索' : '申请解绑'}
            busy={unbinding}
            onPress={() => {
              unBindFun().catch(() => undefined);
            }}
          />
        );
      case 'findDevice':
        return (
          <Wide
            title={binding ? '绑定中' : '绑定'}
            busy={binding}
            onPress={() => {
              bind().catch(() => undefined);
            }}
          />
        );
      case 'bandSuccess':
        return <Wide title={'去连接' + '(' + seconds + 's)'} onPress={onSuccess} />;
      default:
        return (
          <View style={styles.row}>
            <Button
              title="重试"
              type="plain"
              onPress={props.onPress}
              containerStyle={[styles.half, styles.outlined]}
              titleStyle={styles.outlinedTitle}
            />
            <Button
              title="AI客服"
              onPress={props.onPressAiPage}
              containerStyle={[styles.half, styles.filled]}
              titleStyle={styles.filledTitle}
            />
          </View>
        );
    }
  })();

  return (
    <View style={styles.layer} testID="BandStatus">
      {DIRECT_BODIES.includes(tip) ? (
        <View style={styles.direct}>{body}</View>
      ) : (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          {body}
        </ScrollView>
      )}
      {buttons}
    </View>
  );
}

/** A button across the whole row, with a spinner before its label while busy. */
function Wide(props: { title: string; onPress: () => void; busy?: boolean }): React.JSX.Element {
  return (
    <Button onPress={props.onPress} containerStyle={[styles.wide, styles.filled]}>
      <View style={styles.wideLabel}>
        {props.busy ? (
          <ActivityIndicator color={defaultTheme.white} style={styles.spinner} />
        ) : null}
        <Text style={styles.filledTitle}>{props.title}</Text>
      </View>
    </Button>
  );
}

const BUTTON_H = scaleSizeW(88);

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: defaultTheme.white },
  direct: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  scrollContent: { padding: scaleSizeW(40) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSizeW(30),
    paddingBottom: scaleSizeW(30),
  },
  half: { width: '48%', height: BUTTON_H, borderRadius: BUTTON_H / 2 },
  outlined: {
    borderWidth: 1,
    borderColor: AppColors.PRIMARY_ACCENT_COLOR,
    backgroundColor: defaultTheme.white,
  },
  outlinedTitle: { color: AppColors.PRIMARY_ACCENT_COLOR, fontSize: setSpText(30) },
  filled: { backgroundColor: AppColors.PRIMARY_ACCENT_COLOR },
  filledTitle: { color: defaultTheme.white, fontSize: setSpText(30) },
  wide: {
    height: BUTTON_H,
    borderRadius: BUTTON_H / 2,
    marginHorizontal: scaleSizeW(30),
    marginBottom: scaleSizeW(30),
  },
  wideLabel: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: scaleSizeW(12) },
});
