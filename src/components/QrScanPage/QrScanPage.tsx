/**
 * A page that reads one QR code with the back camera and hands its text on: a moving scan line over
 * the preview while it waits, then the camera stopped and "扫码成功". The camera runs only while the
 * page has focus. Without camera access or a back camera only the header and the line show.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import {
  NuvQrScanner,
  requestCameraPermission,
  useWideAngleCameras,
  type ScannedCode,
} from '../Camera/NuvCamera';
import { HeaderContainer } from '../HeaderContainer/HeaderContainer';
import { useTheme } from '../Theme/Theme';
import { $ } from '../../services/Globals';
import { LogUtil } from '../../services/LogUtil';
import { scaleSizeH } from '../../services/utils/CommonUtil';

const TAG = 'QrScanPage';
/** One sweep of the scan line, down or up. */
export const SCAN_LINE_SWEEP_MS = 2000;
const LINE_TOP = 40;
const LINE_BOTTOM = 400;

export interface QrScanPageProps {
  title: string;
  /** Called once, with the text of the first code that has one. */
  onCode: (text: string) => void;
}

function useScanLine(): { top: Animated.Value; cancel: () => void } {
  const top = useRef(new Animated.Value(scaleSizeH(LINE_TOP))).current;
  const loop = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => {
    const easing = Easing.bezier(0.25, 0.1, 0.25, 1);
    const sweep = (to: number) =>
      Animated.timing(top, {
        toValue: scaleSizeH(to),
        duration: SCAN_LINE_SWEEP_MS,
        easing,
        useNativeDriver: false,
      });
    loop.current = Animated.loop(Animated.sequence([sweep(LINE_BOTTOM), sweep(LINE_TOP)]));
    loop.current.start();
    return () => loop.current?.stop();
  }, [top]);
  return { top, cancel: () => loop.current?.stop() };
}

export function QrScanPage({ title, onCode }: QrScanPageProps): React.JSX.Element {
  const theme = useTheme();
  const focused = useIsFocused();
  const back = useWideAngleCameras().back;
  const [granted, setGranted] = useState(false);
  const [running, setRunning] = useState(true);
  const handed = useRef(false);
  const line = useScanLine();

  useEffect(() => {
    let current = true;
    requestCameraPermission().then(
      allowed => current && setGranted(allowed),
      e => LogUtil.warn(TAG, 'camera permission failed', e),
    );
    return () => {
      current = false;
    };
  }, []);

  // The scanner lists the codes it sees; the last one counts. A report that comes before the
  // camera has stopped is not handed over a second time.
  const onCodes = (codes: ScannedCode[]) => {
    const text = codes.at(-1)?.displayValue;
    if (!text || handed.current) {
      return;
    }
    handed.current = true;
    line.cancel();
    setRunning(false);
    $.Tips?.success('扫码成功');
    onCode(text);
  };

  const width = Dimensions.get('window').width;
  return (
    <HeaderContainer headerProps={{ title }} scrollViewProps={{ scrollEnabled: false }}>
      <View style={styles.page}>
        {granted && back ? (
          <NuvQrScanner
            device={back}
            isActive={focused && running}
            onCodes={onCodes}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <Animated.View
          testID="scan-line"
          style={[
            styles.line,
            {
              top: line.top,
              left: width * 0.15,
              width: width * 0.7,
              backgroundColor: theme.accent,
            },
          ]}
        />
      </View>
    </HeaderContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  line: { position: 'absolute', height: scaleSizeH(4) },
});
