/**
 * Route "DevOtaPage": flashes a firmware build named by a QR code into the selected bike. The
 * scanner returns here with the code; the page looks the build up, downloads it and hands it to
 * the engine unchanged, with none of the rider's upgrade screen's guards or stored flags.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useConnectBike } from '../../bike/BikeStateHooks';
import { Button } from '../../components/Button/Button';
import { HeaderContainer } from '../../components/HeaderContainer/HeaderContainer';
import { ProgressCircle } from '../../components/ProgressBar/ProgressBar';
import { useTheme } from '../../components/Theme/Theme';
import { scaleSizeH, scaleSizeW, setSpText } from '../../services/utils/CommonUtil';
import { DevOtaPhase, showPercentage } from './devOtaStart';
import { useDevOta } from './useDevOta';

export { DevOtaPhase } from './devOtaStart';

const UNFILLED = '#E1E5EB';

function phaseText(phase: DevOtaPhase, progress: number): string {
  switch (phase) {
    case DevOtaPhase.downFile:
      return '文件下载中(1/3)\n' + showPercentage(progress);
    case DevOtaPhase.checkUpdate:
      return '校验文件中(2/3)\n' + showPercentage(progress);
    case DevOtaPhase.updateBike:
      return '设备升级中(3/3)\n' + showPercentage(progress);
    case DevOtaPhase.success:
      return '设备升级成功😁';
    default:
      return '';
  }
}

export default function DevOtaPage(): React.JSX.Element {
  const theme = useTheme();
  const bike = useConnectBike();
  const params = useRoute().params as { onSelectOtaData?: unknown } | undefined;
  const { data, progress, phase, tip, onScanUpgradePress } = useDevOta(params?.onSelectOtaData);
  const size = Dimensions.get('window').width / 2;
  return (
    <HeaderContainer headerProps={{ title: '升级-' + (bike?.ble_name ?? '') }}>
      <View style={styles.page}>
        <View style={{ width: size, height: size }}>
          <ProgressCircle
            testID="dev-ota-progress"
            progress={progress}
            size={size}
            thickness={scaleSizeW(12)}
            color={theme.accent}
            unfilledColor={progress === 0 ? 'transparent' : UNFILLED}
          />
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <Text testID="dev-ota-text" style={[styles.phase, { color: theme.primaryText }]}>
              {phaseText(phase, progress)}
            </Text>
          </View>
        </View>
        {tip ? (
          <Text testID="dev-ota-tip" numberOfLines={2} style={[styles.tip, { color: theme.error }]}>
            {tip}
          </Text>
        ) : null}
        {data && !tip ? null : (
          <View style={styles.button}>
            <Button title="扫码升级" onPress={onScanUpgradePress} />
          </View>
        )}
      </View>
    </HeaderContainer>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingTop: scaleSizeH(80), paddingHorizontal: scaleSizeW(40) },
  center: { alignItems: 'center', justifyContent: 'center' },
  phase: { fontSize: setSpText(28), textAlign: 'center' },
  tip: { fontSize: setSpText(26), marginTop: scaleSizeH(40), textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: scaleSizeH(80) },
});
