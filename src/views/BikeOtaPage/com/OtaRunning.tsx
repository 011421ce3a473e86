/** The main area after the first start: the picture, then the failure or the progress. */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { AppOtaIcon } from '../../../components/catalogues';
import { FrameAnimation } from '../../../components/FrameAnimation/FrameAnimation';
import { ProgressBar } from '../../../components/ProgressBar/ProgressBar';
import { useTheme } from '../../../components/Theme/Theme';
import {
  progressHeight,
  upgradeSheetStyles,
} from '../../../components/UpgradeSheet/upgradeSheetStyles';
import { BikeOtaPhase, barProgress, computerPercentage, percentageText } from '../otaProgress';
import { isCheckAndUpdateBike, type OtaState } from '../useBikeOta';
import { bikeOtaStyles } from './bikeOtaStyles';
import type { OtaListItem } from './otaLists';
import { VerticalTicker } from './VerticalTicker';

/**
 * The track behind the bar keeps this fixed colour, while the fill follows the theme's accent.
 */
const UNFILLED = '#E1E5EB';

/**
 * A non-empty failText decides first, whatever the phase: it picks the failure picture and returns
 * early, so no percentage, bar or note is worked out. Without it the phase picks the picture and
 * the note, and the figures come from otaProgress.
 */
export function OtaRunning({
  state,
  list,
}: {
  state: OtaState;
  list: readonly OtaListItem[];
}): React.JSX.Element {
  const theme = useTheme();
  const text = { color: theme.primaryText };
  const { phase, progress, failText, repeat } = state;
  const success = phase === BikeOtaPhase.success;
  let picture: React.JSX.Element;
  if (failText) {
    picture = (
      <Image
        testID="ota-fail-picture"
        source={AppOtaIcon.OtaFail}
        style={upgradeSheetStyles.picture}
      />
    );
  } else if (success) {
    picture = <Image source={AppOtaIcon.getDefaultImag()} style={upgradeSheetStyles.picture} />;
  } else {
    picture = <FrameAnimation testID="ota-animation" style={upgradeSheetStyles.picture} />;
  }
  // Tests the text and not the error phase, so clearing failText is enough to leave this view.
  if (failText) {
    return (
      <View>
        {picture}
        <Text numberOfLines={4} style={[bikeOtaStyles.failText, text]}>
          {(repeat ? '复活失败，不要灰心哦。\n复活流程可能要多次才可以复活成功 \n' : '') + failText}
        </Text>
      </View>
    );
  }
  let note: React.JSX.Element;
  // At scale 100 the whole write phase counts as 60 or more, and the check phase gets there by
  // rounding from a progress of about 0.984 (30 + 29.52 + 0.5, floored, is 60). Success also reads
  // 100 but is no check or write phase, so it falls through to the next branch.
  if (isCheckAndUpdateBike(state) && computerPercentage(progress, phase, 100) >= 60) {
    note = (
      <Text numberOfLines={3} style={[bikeOtaStyles.item, text]}>
        升级中途仪表黑屏是正常现象等待升级完成仪表会自动亮起
      </Text>
    );
  } else if (success) {
    note = <Text style={[bikeOtaStyles.item, text]}>升级成功，请重启APP</Text>;
  } else {
    // Left for the download and the earlier part of the check. The mapped array is new on each
    // render, which VerticalTicker tolerates because its timer depends on the length alone.
    note = <VerticalTicker items={list.map(item => item.value)} textStyle={text} />;
  }
  return (
    <View>
      {picture}
      <Text testID="ota-percentage" style={[bikeOtaStyles.percent, text]}>
        {(repeat ? '复活进度：' : '升级进度：') + percentageText(progress, phase)}
      </Text>
      <ProgressBar
        testID="ota-progress-bar"
        progress={barProgress(progress, phase)}
        height={progressHeight}
        borderRadius={progressHeight}
        color={theme.accent}
        unfilledColor={UNFILLED}
      />
      {success ? null : (
        <Text style={[bikeOtaStyles.heading, text]}>
          {repeat ? '复活注意事项' : '升级注意事项：'}
        </Text>
      )}
      {note}
    </View>
  );
}
