/**
 * The guide sheet of the speaker switch: it sends the rider to the phone's Bluetooth settings to
 * pair with the speaker ("OPEN") or to forget it ("CLOSE").
 */
import React from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../../components';
import { AppColors } from '../../../components/AppColors';
import { BatteryImg, CommonImages } from '../../../components/catalogues';
import { ModalView } from '../../../components/ModalView/ModalView';
import { LogUtil } from '../../../services/LogUtil';
import { System } from '../../../services/PlatformSystem';
import { bleNameToClassicBluetooth, scaleSizeW } from '../../../services/utils/CommonUtil';
import { FrameAnimation } from '../../../components/FrameAnimation/FrameAnimation';

/** What the sheet asks the rider to do. */
export type BlueToothMusicMode = 'OPEN' | 'CLOSE';

/** The backdrop's opacity, as a byte. */
const BACKDROP_OPACITY = 160;
const FRAMES_PER_SECOND = 1;

export interface BlueToothMusicModalProps {
  /** The bike's BLE name. */
  bleName: string;
  visible: boolean;
  type: BlueToothMusicMode;
  /** Called with false when the sheet is closed by its icon. */
  onChange: (visible: false) => void;
  /** Called after the button has opened the Bluetooth settings. */
  onClick: () => void;
}

function textsOf(type: BlueToothMusicMode, classicName: string) {
  return type === 'OPEN'
    ? {
        title: '蓝牙音箱连接',
        text: '进入手机蓝牙页面连接“' + classicName + '”蓝牙，需同意配对请求',
        frames: BatteryImg.bluetoothMusicImages,
        button: '去连接',
      }
    : {
        title: '关闭蓝牙音箱',
        // The closing mark after the name is the opening one, as the product text has it.
        text:
          '蓝牙音箱关闭只生效一次，若需要彻底关闭，请在蓝牙找到“' + classicName + '“，清除连接记录',
        frames: BatteryImg.bleNotCanConnImages,
        button: '去设置',
      };
}

export function BlueToothMusicModal({
  bleName,
  visible,
  type,
  onChange,
  onClick,
}: BlueToothMusicModalProps): React.JSX.Element {
  const texts = textsOf(type, bleNameToClassicBluetooth(bleName));
  const goBlueToothMusicSetting = async () => {
    try {
      await System.openSysBleSetting();
    } catch (e) {
      LogUtil.warn('BlueToothMusicModal', 'Bluetooth settings not opened', e);
    }
    onClick();
  };
  return (
    <ModalView visible={visible} backgroundOpacity={BACKDROP_OPACITY} style={styles.layer}>
      <View testID="bluetooth-music-modal" style={styles.sheet}>
        <Pressable
          testID="bluetooth-music-close"
          style={styles.close}
          onPress={() => onChange(false)}>
          <Image source={CommonImages.AppOtaModalClose} style={styles.closeIcon} />
        </Pressable>
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.text} numberOfLines={3}>
          {texts.text}
        </Text>
        <FrameAnimation
          testID="bluetooth-music-frames"
          images={texts.frames}
          fps={FRAMES_PER_SECOND}
          style={styles.frames}
        />
        <Button title={texts.button} onPress={goBlueToothMusicSetting} />
      </View>
    </ModalView>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', zIndex: 999 },
  sheet: {
    width: Dimensions.get('window').width * 0.98,
    minHeight: Dimensions.get('window').height * 0.5,
    backgroundColor: AppColors.LIGHT_BACKGROUND_COLOR,
    borderTopLeftRadius: scaleSizeW(24),
    borderTopRightRadius: scaleSizeW(24),
    padding: scaleSizeW(32),
    alignItems: 'center',
  },
  close: { position: 'absolute', top: scaleSizeW(24), right: scaleSizeW(24) },
  closeIcon: { width: scaleSizeW(40), height: scaleSizeW(40) },
  title: { fontSize: scaleSizeW(34), fontWeight: 'bold', marginBottom: scaleSizeW(24) },
  text: { fontSize: scaleSizeW(28), textAlign: 'center', marginBottom: scaleSizeW(24) },
  frames: { width: scaleSizeW(400), height: scaleSizeW(300), marginBottom: scaleSizeW(24) },
});
