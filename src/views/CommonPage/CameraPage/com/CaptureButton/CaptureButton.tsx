/**
 * The camera's shutter: a short press takes a photo, or starts and stops a video of at most about a
 * minute; a vertical drag from it zooms. Presses of 200 ms or more do nothing, so resting a thumb on
 * the button never shoots.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type {
  CameraFlash,
  CameraHandle,
  CapturedMedia,
} from '../../../../../components/Camera/NuvCamera';
import { useTheme } from '../../../../../components/Theme/Theme';
import { LogUtil } from '../../../../../services/LogUtil';
import { clearInterval, setInterval, type TimerId } from '../../../../../services/Timer';
import { scaleSizeW } from '../../../../../services/utils/CommonUtil';
import { panZoomAt, panZoomOffset } from './zoom';

const TAG = 'CaptureButton';

/** A press shorter than this is a shot; a longer one is ignored. */
export const CAPTURE_PRESS_MAX_MS = 200;
/** How long after a press ends the pressing flag stays up. */
export const PRESS_RELEASE_DELAY_MS = 500;
/** The recording clock's tick. */
export const RECORDING_TICK_MS = 1000;
/** Past this much recording time the video is stopped. */
export const MAX_RECORDING_MS = 60000;
/** Vertical movement before a drag counts as a zoom pan. */
const PAN_START_POINTS = 2;

const RECORD_RED = 'rgba(255, 59, 48, 1)';
const RING_DU = 140;
const DISC_DU = 112;
const SQUARE_DU = 56;

export type CaptureType = 'photo' | 'video';

export interface CaptureButtonProps {
  camera: React.RefObject<CameraHandle | null>;
  onMediaCaptured: (media: CapturedMedia, type: CaptureType) => void;
  onVideoRecording: (elapsedMs: number) => void;
  minZoom: number;
  maxZoom: number;
  cameraZoom: number;
  setCameraZoom: (zoom: number) => void;
  flash: CameraFlash;
  enabled: boolean;
  setIsPressingButton: (pressing: boolean) => void;
  cameraType: CaptureType;
  style?: StyleProp<ViewStyle>;
}

export function CaptureButton(props: CaptureButtonProps): React.JSX.Element {
  const { camera, cameraType, enabled, style } = props;
  const theme = useTheme();
  // Timer callbacks and the recording's callbacks read the latest properties and state.
  const latest = useRef(props);
  latest.current = props;
  const pressStart = useRef(0);
  const pressing = useRef(false);
  const recording = useRef(false);
  const elapsed = useRef(0);
  const timer = useRef<TimerId | null>(null);
  const releaseTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  const recordingCamera = useRef<CameraHandle | null>(null);
  const [isRecording, setIsRecording] = useState(false);

  const report = (ms: number): void => {
    elapsed.current = ms;
    latest.current.onVideoRecording(ms);
  };

  const reset = (): void => {
    recordingCamera.current = null;
    clearInterval(timer.current);
    timer.current = null;
    recording.current = false;
    if (mounted.current) {
      setIsRecording(false);
      report(0);
    }
  };

  const stopRecording = async (): Promise<void> => {
    try {
      // The camera that records, kept apart: its view's handle is gone once the page closes.
      const recorder = recordingCamera.current ?? camera.current;
      if (!recorder) {
        throw new Error('no camera');
      }
      await recorder.stopRecording();
    } catch (e) {
      LogUtil.log(TAG, 'failed to stop recording!', e);
    }
  };

  const startRecording = async (): Promise<void> => {
    try {
      if (!camera.current) {
        throw new Error('no camera');
      }
      recordingCamera.current = camera.current;
      await camera.current.startRecording({
        flash: latest.current.flash,
        onRecordingFinished: video => {
          // A recording ended by leaving the page opens nothing.
          if (mounted.current) {
            latest.current.onMediaCaptured(video, 'video');
          }
          reset();
        },
        onRecordingError: error => {
          LogUtil.log(TAG, 'recording error', error);
          reset();
        },
      });
    } catch (e) {
      LogUtil.log(TAG, 'failed to start recording!', e);
      return;
    }
    if (!mounted.current) {
      return;
    }
    timer.current = setInterval(() => {
      report(elapsed.current + RECORDING_TICK_MS);
      if (elapsed.current > MAX_RECORDING_MS) {
        stopRecording().catch(() => undefined);
      }
    }, RECORDING_TICK_MS);
    recording.current = true;
    setIsRecording(true);
  };

  const takePhoto = async (): Promise<void> => {
    try {
      if (!camera.current) {
        throw new Error('no camera');
      }
      const photo = await camera.current.takePhoto({ flash: latest.current.flash });
      latest.current.onMediaCaptured(photo, 'photo');
    } catch (e) {
      LogUtil.log(TAG, 'Failed to take photo!', e);
    }
  };

  const onPressIn = (): void => {
    pressStart.current = Date.now();
    pressing.current = true;
    latest.current.setIsPressingButton(true);
  };

  const onPressOut = (): void => {
    if (Date.now() - pressStart.current < CAPTURE_PRESS_MAX_MS) {
      if (latest.current.cameraType === 'photo') {
        takePhoto();
      } else if (recording.current) {
        stopRecording();
      } else {
        report(elapsed.current + RECORDING_TICK_MS);
        startRecording();
      }
    }
    const release = setTimeout(() => {
      releaseTimers.current.delete(release);
      pressing.current = false;
      latest.current.setIsPressingButton(false);
    }, PRESS_RELEASE_DELAY_MS);
    releaseTimers.current.add(release);
  };

  useEffect(() => {
    mounted.current = true;
    const pending = releaseTimers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
      // Leaving the page mid-recording ends the recording and its clock.
      if (recording.current) {
        clearInterval(timer.current);
        timer.current = null;
        recording.current = false;
        stopRecording();
      }
    };
    // The camera handle is a ref; the clean-up reads it when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pan = useMemo(() => {
    let startY = 0;
    let offset = 0;
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dy) > PAN_START_POINTS,
      onPanResponderGrant: (_e, g) => {
        const { cameraZoom, minZoom, maxZoom } = latest.current;
        startY = g.y0;
        offset = panZoomOffset(cameraZoom, minZoom, maxZoom, startY);
      },
      onPanResponderMove: (_e, g) => {
        const { minZoom, maxZoom, setCameraZoom } = latest.current;
        setCameraZoom(panZoomAt(g.moveY, offset, minZoom, maxZoom, startY));
      },
    });
  }, []);

  const video = cameraType === 'video';
  return (
    <View style={style} {...pan.panHandlers}>
      <Pressable
        testID="capture-button"
        disabled={!enabled}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        // Tracking goes on when the finger slides off the button.
        pressRetentionOffset={10000}
        style={[styles.ring, { borderColor: theme.white }]}>
        <View
          testID="capture-inner"
          style={[
            isRecording ? styles.square : styles.disc,
            { backgroundColor: video ? RECORD_RED : theme.white },
          ]}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: scaleSizeW(RING_DU),
    height: scaleSizeW(RING_DU),
    borderRadius: scaleSizeW(RING_DU / 2),
    borderWidth: scaleSizeW(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: scaleSizeW(DISC_DU),
    height: scaleSizeW(DISC_DU),
    borderRadius: scaleSizeW(DISC_DU / 2),
  },
  square: {
    width: scaleSizeW(SQUARE_DU),
    height: scaleSizeW(SQUARE_DU),
    borderRadius: scaleSizeW(12),
  },
});
