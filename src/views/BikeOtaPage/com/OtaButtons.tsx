/** The buttons under the main area, and in revival mode the check box before the first start. */
import React from 'react';
import { View } from 'react-native';
import { Button } from '../../../components/Button/Button';
import { CheckBox } from '../../../components/CheckBox/CheckBox';
import { upgradeSheetStyles } from '../../../components/UpgradeSheet/upgradeSheetStyles';
import { BackKey } from '../../../services/BackKey';
import { BikeOtaPhase } from '../otaProgress';
import { isBikeOtaIng, type OtaState } from '../useBikeOta';
import { bikeOtaStyles } from './bikeOtaStyles';

/**
 * Draws from `state` alone, apart from the tick, which the page owns and passes in as `checked`.
 */
export function OtaButtons({
  state,
  checked,
  onCheck,
  onStart,
  onVideo,
}: {
  state: OtaState;
  checked: boolean;
  onCheck: (checked: boolean) => void;
  onStart: () => void;
  onVideo: () => void;
}): React.JSX.Element | null {
  const { repeat, started, failText, phase } = state;
  // A failure text lets the buttons through even if the phase still counts as running, so the
  // rider can start again.
  if (isBikeOtaIng(state) && !failText) {
    return null;
  }
  // After success the only action left is to exit the app.
  if (phase === BikeOtaPhase.success) {
    return (
      <View style={bikeOtaStyles.buttons}>
        <Button
          title="立即重启"
          containerStyle={bikeOtaStyles.full}
          onPress={() => BackKey.exitApp()}
        />
      </View>
    );
  }
  // Only revival mode asks for the tick; a normal upgrade ignores `checked`. The check box
  // disappears after the first start, but the page keeps the tick, so "重新复活" stays enabled for
  // another try, now sharing the row with the video button.
  const disabled = repeat && !checked;
  const dim = disabled ? upgradeSheetStyles.disabled : null;
  return (
    <View>
      <View style={bikeOtaStyles.buttons}>
        <Button
          title={repeat ? '重新复活' : '开始升级'}
          containerStyle={[started ? bikeOtaStyles.part : bikeOtaStyles.full, dim]}
          disabled={disabled}
          onPress={onStart}
        />
        {repeat && started ? (
          <Button
            title="视频教程"
            type="plain"
            containerStyle={[bikeOtaStyles.part, dim]}
            disabled={disabled}
            onPress={onVideo}
          />
        ) : null}
      </View>
      {repeat && !started ? (
        <View style={bikeOtaStyles.check}>
          <CheckBox
            label="我已完成关闭车辆的供电总开关一分钟并上电"
            checked={checked}
            onChange={onCheck}
          />
        </View>
      ) : null}
    </View>
  );
}
