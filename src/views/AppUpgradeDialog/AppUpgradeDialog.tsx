/**
 * The app-upgrade sheet, mounted once by the root component for the app's whole life. The version
 * check calls `showApp` with the server's offer; hiding the sheet keeps its state, and a failure
 * stays for the rest of the run, since its text asks the rider to open the app again.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  Keyboard,
  ScrollView,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { Button } from '../../components/Button/Button';
import { AppOtaIcon, CommonImages } from '../../components/catalogues';
import { FrameAnimation } from '../../components/FrameAnimation/FrameAnimation';
import { ModalView } from '../../components/ModalView/ModalView';
import { ProgressBar } from '../../components/ProgressBar/ProgressBar';
import { useTheme } from '../../components/Theme/Theme';
import {
  progressHeight,
  upgradeSheetStyles,
} from '../../components/UpgradeSheet/upgradeSheetStyles';
import type { AppUpgradeInfo } from '../../services/AppVersionCheck';
import { LogUtil } from '../../services/LogUtil';
import { NumberToFix2 } from '../../services/utils/NumberUtil';
import { appUpgradeStyles as styles, BACKDROP_OPACITY, UNFILLED } from './appUpgradeStyles';
import { AppUpgradeState, findLocalPackage, runUpgrade } from './appUpgradeAction';

export type { AppUpgradeInfo } from '../../services/AppVersionCheck';
export { AppUpgradeState } from './appUpgradeAction';

const TAG = 'AppUpgradeDialog';
const NETWORK_TEXT = '很糟糕,检测到网络异常,\n请确保网络状况良好后重新打开APP升级。';

/** Handle of the sheet. */
export interface AppUpgradeDialogHandle {
  /** Copies the record, shows the sheet and hides the keyboard. */
  showApp(info: AppUpgradeInfo): void;
}

/**
 * `showApp` stores the offer, which makes the effect look for a package already on the phone. The
 * button calls `runUpgrade`, which reports back through the setters passed to it, and `state` then
 * decides the picture, title, notes and footer.
 */
export const AppUpgradeDialog = forwardRef<AppUpgradeDialogHandle, object>(
  function AppUpgradeSheet(_props, ref) {
    const theme = useTheme();
    const [visible, setVisible] = useState(false);
    const [state, setState] = useState(AppUpgradeState.default);
    const [info, setInfo] = useState<AppUpgradeInfo | null>(null);
    const [fraction, setFraction] = useState(0);
    // Kept in a ref because nothing drawn depends on it; `upgrade` reads it at the press.
    const localPath = useRef('');
    // Mirrors the state for the effect below, whose promise would otherwise see the value from the
    // render in which it started.
    const stateRef = useRef(state);
    stateRef.current = state;

    useImperativeHandle(
      ref,
      () => ({
        showApp(next: AppUpgradeInfo) {
          // The copy is a new object each time, so the effect on `info` runs again even when the
          // same record is offered twice. `state` is not reset, so an earlier failure is shown
          // again.
          setInfo({ ...next });
          setVisible(true);
          Keyboard.dismiss();
        },
      }),
      [],
    );

    // A package fetched in an earlier run, with the offered MD5, is installed without a download.
    useEffect(() => {
      if (!info?.md5) {
        return;
      }
      // Cleared when another offer arrives or the sheet unmounts, so a late answer for the earlier
      // MD5 is dropped.
      let current = true;
      findLocalPackage(info.md5).then(
        path => {
          const now = stateRef.current;
          // The rider may press the button before the check answers. Moving to `OtaCheck` then
          // would replace the running progress with an install button, or lift a failure that is
          // meant to stay.
          if (
            current &&
            path &&
            now !== AppUpgradeState.otaIng &&
            now !== AppUpgradeState.networkErr
          ) {
            localPath.current = path;
            setState(AppUpgradeState.OtaCheck);
          }
        },
        e => LogUtil.warn(TAG, 'package check failed', e),
      );
      return () => {
        current = false;
      };
    }, [info]);

    // Does nothing before the first `showApp`. The path is passed by value at the press, so a path
    // set during this run serves the next press.
    const upgrade = () => {
      if (!info) {
        return;
      }
      runUpgrade({
        info,
        localPath: localPath.current,
        setLocalPath: path => (localPath.current = path),
        setState,
        setFraction,
      });
    };

    const failed = state === AppUpgradeState.networkErr;
    // `otaIng` means downloading, while `OtaIng`, differing only in the case of its first letter,
    // means the installer was opened.
    const downloading = state === AppUpgradeState.otaIng;
    // A forced upgrade stays without a close icon in every state, also after a failure; an
    // optional one loses it only during the download.
    const closable = !info?.is_force_upgrade && !downloading;
    const text = { color: theme.primaryText };

    let picture: React.JSX.Element;
    if (downloading) {
      picture = (
        <FrameAnimation
          images={AppOtaIcon.AppOtaIcons}
          testID="app-upgrade-animation"
          style={upgradeSheetStyles.picture}
        />
      );
    } else {
      picture = (
        <Image
          testID={failed ? 'app-upgrade-fail' : 'app-upgrade-picture'}
          source={failed ? AppOtaIcon.OtaFail : AppOtaIcon.getDefaultImag()}
          style={upgradeSheetStyles.picture}
        />
      );
    }

    // Stays null after a failure, so no button leads back into the upgrade.
    let footer: React.JSX.Element | null = null;
    // The text takes the fraction times 100 with one decimal, so 0.4567 reads 45.7%, while the bar
    // takes the fraction itself.
    if (downloading) {
      footer = (
        <View>
          <Text style={[styles.progressText, text]}>
            {'应用下载中' + NumberToFix2(fraction * 100, 1) + '%'}
          </Text>
          <ProgressBar
            testID="app-upgrade-progress"
            progress={fraction}
            height={progressHeight}
            borderRadius={progressHeight}
            color={theme.accent}
            unfilledColor={UNFILLED}
          />
          <Text style={[styles.hint, { color: theme.secondaryText }]}>
            正在为你更新版本,更新过程请不要退出/关应用
          </Text>
        </View>
      );
    } else if (!failed) {
      // Both states have a package on the phone. After the installer was opened the title stays
      // "点击安装", so a rider who left the installer can open it again through the same `upgrade`.
      const installable = state === AppUpgradeState.OtaCheck || state === AppUpgradeState.OtaIng;
      footer = <Button title={installable ? '点击安装' : '立即升级'} onPress={upgrade} />;
    }

    return (
      <ModalView visible={visible} backgroundOpacity={BACKDROP_OPACITY} style={styles.layer}>
        <ImageBackground source={CommonImages.AppOtaBg} style={styles.sheet} resizeMode="cover">
          <View style={styles.header}>
            {closable ? (
              <TouchableOpacity testID="app-upgrade-close" onPress={() => setVisible(false)}>
                <Image source={CommonImages.AppOtaModalClose} style={styles.close} />
              </TouchableOpacity>
            ) : null}
          </View>
          {picture}
          <Text style={[styles.title, text]}>{failed ? '下载失败' : '发现了新版本'}</Text>
          <ScrollView style={styles.notes}>
            <Text numberOfLines={100} style={[styles.notesText, { color: theme.regularText }]}>
              {failed ? NETWORK_TEXT : info?.msg || '暂无更新说明'}
            </Text>
          </ScrollView>
          <View style={styles.footer}>{footer}</View>
        </ImageBackground>
      </ModalView>
    );
  },
);
