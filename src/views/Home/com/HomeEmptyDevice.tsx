/** The home screen's content while no bike is bound: a picture and the way to bind one. */
import React from 'react';
import { Image, ImageBackground, StyleSheet } from 'react-native';
import { Button } from '../../../components/Button/Button';
import { CommonImages } from '../../../components/catalogues/CommonImages';
import { HomeImages } from '../../../components/catalogues/HomeImages';
import { $BleAlert } from '../../../services/Globals';
import { LogUtil } from '../../../services/LogUtil';
import { System } from '../../../services/PlatformSystem';
import { showPrivacyNotice } from '../../../services/PrivacyNotice';
import { screenW, setSpText } from '../../../services/utils/CommonUtil';

const TAG = 'HomeEmptyDevice';
/**
 * Side of the square picture in design units; setSpText turns it into a size for the screen.
 */
const PICTURE_DU = 600;

async function openBind(): Promise<void> {
  // The alert goes in as a callback, so binding opens only if checkBleAuthWithUi calls it.
  await System.checkBleAuthWithUi(() => $BleAlert(true));
}

/** Asks for what binding needs (explaining first where the system will ask), then opens binding. */
export async function startBind(): Promise<void> {
  // With the permissions already granted the notice is skipped, and the return keeps it from
  // following the binding step.
  if (await System.checkBleAuths()) {
    await openBind();
    return;
  }
  // The notice is awaited before anything else is asked; a falsy answer ends here and opens
  // nothing.
  if (await showPrivacyNotice('Ovlira访问您的定位信息，用于发现附近车辆设备以便连接您的车辆！')) {
    await openBind();
  }
}

export function HomeEmptyDevice(): React.JSX.Element {
  const picture = setSpText(PICTURE_DU);
  return (
    <ImageBackground source={CommonImages.HomeBackGroundNew} style={styles.page}>
      <Image
        source={HomeImages.CarBind}
        style={{ width: picture, height: picture, marginTop: setSpText(45) }}
      />
      <Button
        type="plain"
        title="添加绑定设备"
        onPress={() => {
          // startBind catches nothing itself, so a failure in any of its steps ends up here in the
          // log instead of as an unhandled rejection.
          startBind().catch(e => LogUtil.warn(TAG, 'bind start failed', e));
        }}
        containerStyle={[styles.button, { marginTop: setSpText(142) }]}
      />
    </ImageBackground>
  );
}

/**
 * The button's width is worked out once, when the module loads: a screenW of 400 gives 328.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', flex: 1 },
  button: { borderRadius: 24, borderWidth: 1, width: screenW * 0.82 },
});
