/**
 * The bodies of the bind panel, one per outcome, with their texts exactly as the rider reads them.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { AppColors, FrameAnimation, defaultTheme } from '../../../components';
import { BatteryImg } from '../../../components/catalogues';
import { LogUtil } from '../../../services/LogUtil';
import { System } from '../../../services/PlatformSystem';
import { scaleSizeW, setSpText } from '../../../services/utils/CommonUtil';
import { LoadingAnim } from './LoadingAnim';
import { codeText } from './tipTypes';

const TAG = 'BandBodies';

/** Numbered hints: each row its number in a round badge, the text beside it. */
function Hints({ items }: { items: readonly React.ReactNode[] }): React.JSX.Element {
  return (
    <View>
      {items.map((item, i) => (
        <View key={i} style={[styles.hintRow, i > 0 ? styles.hintGap : null]}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{i + 1}</Text>
          </View>
          <View style={styles.hintBody}>{item}</View>
        </View>
      ))}
    </View>
  );
}

function Hint({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <Text style={styles.hintText} numberOfLines={3}>
      {children}
    </Text>
  );
}

/** "去设置": the phone's Bluetooth settings. */
export function GoSetting(): React.JSX.Element {
  const open = (): void => {
    System.openSysBleSetting().catch(e => LogUtil.warn(TAG, 'Bluetooth settings not opened', e));
  };
  return (
    <Text style={styles.link} onPress={open} accessibilityRole="link">
      去设置
    </Text>
  );
}

export function NoFindDevice(): React.JSX.Element {
  return (
    <Hints
      items={[
        <Hint>请确设备距离手机1米以内;</Hint>,
        <Hint>请确保当前设备已正常上电;</Hint>,
        <Hint>请确保当前蓝牙设备未被其他设备连接;</Hint>,
        <View>
          <Hint>{'去系统设置中手动解除当前设备配对，打开\nAPP重新搜索;'}</Hint>
          <GoSetting />
        </View>,
        <Hint>多次无法搜索到请联系设备提供方;</Hint>,
      ]}
    />
  );
}

export function HelpHowToBind(): React.JSX.Element {
  return (
    <Hints
      items={[
        <Hint>长按设备绑定按钮进入绑定状态，绑定状态将维持30秒;</Hint>,
        <Hint>
          使用钥匙解锁设备后设备进入绑定状态，绑定状态将维持30秒，请点击返回进行设备绑定;
        </Hint>,
      ]}
    />
  );
}

export function BandFailWithErrorStatus(props: {
  name: string;
  code: number | undefined;
}): React.JSX.Element {
  const code = typeof props.code === 'number' && Number.isFinite(props.code) ? props.code : '';
  return (
    <View>
      <Text style={styles.heading}>{'设备名称:' + props.name + ' 错误码：' + code}</Text>
      <Text style={styles.line} numberOfLines={3}>
        设备不在绑定状态，请选择一种方法进入绑定状态
      </Text>
      <Hints
        items={[
          <Hint>使用钥匙解锁进入绑定状态，如您已经用钥匙开锁，需先关上在开一次。</Hint>,
          <Hint>长按仪表触摸按键3秒直到蓝牙灯闪烁，则进入绑定状态。</Hint>,
        ]}
      />
      <Text style={styles.line}>注意：绑定状态维持30秒，请尽快绑定！</Text>
    </View>
  );
}

/** "蓝牙名称：" with the name, and the code in brackets in the secondary colour. */
function FailHeading(props: { name: string; code: number | undefined }): React.JSX.Element {
  return (
    <Text style={styles.heading}>
      {'蓝牙名称：' + props.name}
      <Text style={styles.secondary}>{'(错误码：' + codeText(props.code) + ')'}</Text>
    </Text>
  );
}

export function BandFailCommon(props: {
  name: string;
  code: number | undefined;
}): React.JSX.Element {
  return (
    <View>
      <FailHeading {...props} />
      <Hints
        items={[
          <Hint>请确保在绑定过程中，不要远离车辆断开蓝牙连接;</Hint>,
          <Hint>若以上操作无法解决您的问题，请联系设备提供方;</Hint>,
        ]}
      />
    </View>
  );
}

export function BandFailByNetWork(props: {
  name: string;
  code: number | undefined;
}): React.JSX.Element {
  return (
    <View>
      <FailHeading {...props} />
      <Hints items={[<Hint>请确保在绑定过程中，保持手机网络通畅;</Hint>]} />
    </View>
  );
}

export function BandFailByBle({ classicName }: { classicName: string }): React.JSX.Element {
  return (
    <View style={styles.centred}>
      <Text style={styles.line} numberOfLines={4}>
        {'请到手机蓝牙设置中，清除' + classicName + '的配对信息'}
      </Text>
      <FrameAnimation images={BatteryImg.bleNotCanConnImages} fps={1} style={styles.picture} />
    </View>
  );
}

export function DeviceHasBand({ unbound }: { unbound: boolean }): React.JSX.Element {
  return (
    <View style={styles.centred}>
      <Image
        source={unbound ? BatteryImg.deviceUnBandSuccess : BatteryImg.deviceHasBand}
        style={styles.picture}
        resizeMode="contain"
      />
      <Text style={styles.line} numberOfLines={4}>
        {unbound
          ? '您已解绑成功，请在1分钟后重新绑定'
          : '当前设备已经被绑定，您可以申请解绑，同时我们会收集相关信息。'}
      </Text>
    </View>
  );
}

/** The found bike (spinner and display name) or, after the bind, the speaker-pairing guide. */
export function FindDevice(props: {
  success: boolean;
  appName: string;
  classicName: string;
}): React.JSX.Element {
  if (props.success) {
    return (
      <View style={styles.centred}>
        <Text style={styles.line} numberOfLines={4}>
          {'请到手机蓝牙设置连接"' + props.classicName + '"的蓝牙，需要同意配对请求'}
        </Text>
        <FrameAnimation images={BatteryImg.bluetoothMusicImages} fps={1} style={styles.picture} />
      </View>
    );
  }
  return (
    <View style={styles.centred}>
      <FrameAnimation images={LoadingAnim.LoadingAnimIcons} style={styles.picture} />
      <Text style={styles.line}>{'设备名称：' + props.appName}</Text>
    </View>
  );
}

const BADGE = scaleSizeW(36);

const styles = StyleSheet.create({
  hintRow: { flexDirection: 'row', alignItems: 'flex-start' },
  hintGap: { marginTop: scaleSizeW(20) },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: AppColors.PRIMARY_ACCENT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scaleSizeW(16),
  },
  badgeText: { color: defaultTheme.white, fontSize: setSpText(22) },
  hintBody: { flex: 1 },
  hintText: { fontSize: setSpText(28), color: defaultTheme.primaryText },
  link: { color: AppColors.PRIMARY_ACCENT_COLOR, fontSize: setSpText(28) },
  heading: {
    fontSize: setSpText(30),
    color: defaultTheme.primaryText,
    marginBottom: scaleSizeW(24),
  },
  secondary: { color: defaultTheme.secondaryText },
  line: {
    fontSize: setSpText(28),
    color: defaultTheme.primaryText,
    textAlign: 'center',
    marginVertical: scaleSizeW(16),
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: scaleSizeW(240), height: scaleSizeW(240) },
});
