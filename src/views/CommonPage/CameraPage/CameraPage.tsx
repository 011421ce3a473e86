/**
 * Route "CameraPage": the in-app camera of the problem report. One photo or one video of at most
 * about a minute goes at once to the media page in "add" mode.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useIsFocused, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  NuvCamera,
  useWideAngleCameras,
  type CameraFlash,
  type CameraHandle,
  type CameraPosition,
  type CapturedMedia,
} from '../../../components/Camera/NuvCamera';
import { CommonImages } from '../../../components/catalogues/CommonImages';
import { useTheme } from '../../../components/Theme/Theme';
import { FileImage } from '../../../services/FileImage';
import { FileSystem } from '../../../services/FileSystem';
import { FileVideo } from '../../../services/FileVideo';
import { LogUtil } from '../../../services/LogUtil';
import { calculateDate } from '../../../services/utils/DateUtil';
import { scaleSizeW, setSpText } from '../../../services/utils/CommonUtil';
import type { MediaPageParams } from '../../MediaPage/MediaPageParams';
import { CaptureButton, type CaptureType } from './com/CaptureButton/CaptureButton';
import { ModeStrip, type CameraMode } from './com/ModeStrip/ModeStrip';

const TAG = 'CameraPage';

/** The zoom limits handed to the capture button's pan. */
const PAN_MIN_ZOOM = 1;
const PAN_MAX_ZOOM = 1;

/** Route parameters of "CameraPage". */
export interface CameraPageParams {
  /** True while photos are held: a report carries photos or one video, never both. */
  noVideo?: boolean;
}

/**
 * Never lets a failed read stop the capture: the error is logged and the size becomes -1, which
 * cannot be mistaken for the 0 of an empty file.
 */
async function sizeOf(path: string): Promise<number> {
  try {
    return (await FileSystem.stat(path)).size;
  } catch (e) {
    LogUtil.log(TAG, 'reading the capture size failed', e);
    return -1;
  }
}

/**
 * The page owns the settings (position, mode, flash, zoom) and the capture button does the
 * shooting through the shared camera ref. Results come back by two callbacks: `onVideoRecording`
 * feeds the clock in the header, and `onMediaCaptured` builds the parameters and opens the media
 * page.
 */
export default function CameraPage({
  navigation,
  route,
}: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  // A visit without parameters falls back to an empty object, which leaves `noVideo` undefined and
  // so offers video.
  const { noVideo } = (route.params ?? {}) as CameraPageParams;
  const theme = useTheme();
  const focused = useIsFocused();
  const cameras = useWideAngleCameras();
  // Filled by `NuvCamera` once it is mounted. It is still null while the loading view shows, so
  // users of the ref must check it.
  const camera = useRef<CameraHandle>(null);
  const [position, setPosition] = useState<CameraPosition>('back');
  // What the user picked, which is not always what applies: read `mode` below instead.
  const [selectedMode, setMode] = useState<CameraMode>('photo');
  const [flash, setFlash] = useState<CameraFlash>('off');
  // Recording time in milliseconds, written only by the capture button; 1000 shows as 00:00:01.
  const [elapsed, setElapsed] = useState(0);
  // Starts true and is never raised again after the first capture. Until then the camera stays
  // active even when the page loses focus; afterwards `isActive` follows focus alone, so it pauses
  // behind the media page and resumes on return.
  const [capturePending, setCapturePending] = useState(true);
  const [zoom, setZoom] = useState(0);

  const offerVideo = noVideo !== true;
  // Derived on each render rather than stored, so a "video" choice has no effect while `noVideo`
  // is true, whatever the strip reports. The choice itself is kept and counts again if the
  // parameter changes.
  const mode: CameraMode = offerVideo ? selectedMode : 'photo';
  const device = cameras[position];

  // The capture is done: from now on the camera runs only while the page is in front.
  const stopCamera = (): void => setCapturePending(false);

  // The button does not wait for this promise. The camera is released first, before the size read,
  // so that it already depends on focus when the media page comes to the front.
  const onMediaCaptured = async (media: CapturedMedia, type: CaptureType): Promise<void> => {
    stopCamera();
    // Guards the two-way choice below, where whatever is not "photo" would be wrapped as a video.
    if (type !== 'photo' && type !== 'video') {
      return;
    }
    const size = await sizeOf(media.path);
    // Exactly one of `images` and `videos` is set, matching `type`, and index 0 points at its
    // single entry. Only the size is measured here; width, height and a video's duration go in as
    // 0.
    const params: MediaPageParams =
      type === 'photo'
        ? {
            images: [new FileImage({ uri: media.path, width: 0, height: 0, size })],
            type: 'photo',
            index: 0,
            edit_type: 'add',
          }
        : {
            videos: [
              new FileVideo({
                uri: media.path,
                coverUri: '',
                duration: 0,
                width: 0,
                height: 0,
                size,
              }),
            ],
            type: 'video',
            index: 0,
            edit_type: 'add',
          };
    // The camera page stays on the stack beneath the media page, so going back returns to it with
    // its mode, flash and zoom unchanged.
    navigation.navigate('MediaPage', params);
  };

  // This return has to stay below every hook, since React needs the same hooks in the same order
  // on each render. It also covers a phone with only a front camera, because the position starts
  // at "back".
  if (!device) {
    return (
      <View style={[styles.page, styles.center, { backgroundColor: theme.black }]}>
        <Text style={[styles.loading, { color: theme.white }]}>相机加载中...</Text>
      </View>
    );
  }

  // Both cameras are required. With a single one, a flip would select a missing device and land in
  // the loading view above, which has no button to flip back.
  const canFlip = Boolean(cameras.back && cameras.front);
  return (
    <View style={[styles.page, { backgroundColor: theme.black }]}>
      <View style={styles.header}>
        <View style={styles.slot}>
          {device.hasFlash ? (
            <TouchableOpacity
              testID="camera-flash"
              onPress={() => setFlash(f => (f === 'on' ? 'off' : 'on'))}>
              <Image
                style={styles.icon}
                source={flash === 'on' ? CommonImages.FlashOn : CommonImages.FlashOff}
              />
            </TouchableOpacity>
          ) : null}
        </View>
        <Text testID="camera-elapsed" style={[styles.elapsed, { color: theme.white }]}>
          {mode === 'video' ? calculateDate(elapsed) : ''}
        </Text>
        <View style={styles.slot}>
          {canFlip ? (
            <TouchableOpacity
              testID="camera-flip"
              onPress={() => setPosition(p => (p === 'back' ? 'front' : 'back'))}>
              <Image style={styles.icon} source={CommonImages.CameraSwitch} />
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
      <View style={styles.preview}>
        <NuvCamera
          ref={camera}
          device={device}
          isActive={focused || capturePending}
          photo
          video
          zoom={zoom}
          style={StyleSheet.absoluteFill}
        />
        <Pressable
          testID="camera-zoom-layer"
          style={StyleSheet.absoluteFill}
          onPress={() => setZoom(Math.random())}
        />
      </View>
      <View style={styles.center}>
        <ModeStrip mode={mode} offerVideo={offerVideo} onSelect={setMode} />
      </View>
      <View style={styles.bottom}>
        <TouchableOpacity
          style={styles.slot}
          onPress={() => navigation.canGoBack() && navigation.goBack()}>
          <Text style={[styles.cancel, { color: theme.white }]}>取消</Text>
        </TouchableOpacity>
        <CaptureButton
          camera={camera}
          onMediaCaptured={onMediaCaptured}
          onVideoRecording={setElapsed}
          minZoom={PAN_MIN_ZOOM}
          maxZoom={PAN_MAX_ZOOM}
          cameraZoom={zoom}
          setCameraZoom={setZoom}
          flash={flash}
          enabled
          setIsPressingButton={pressing => LogUtil.log(TAG, 'pressing button', pressing)}
          cameraType={mode}
        />
        <View style={styles.slot} />
      </View>
    </View>
  );
}

/**
 * `slot` has one fixed width and is rendered even when empty, on both sides of the header and of
 * the bottom row. That keeps the clock and the shutter centred when the flash or flip button is
 * absent.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  loading: { fontSize: setSpText(28) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: scaleSizeW(80),
    paddingHorizontal: scaleSizeW(32),
    height: scaleSizeW(160),
  },
  slot: { width: scaleSizeW(140), alignItems: 'center' },
  icon: { width: scaleSizeW(48), height: scaleSizeW(48) },
  elapsed: { fontSize: setSpText(30) },
  preview: { flex: 1 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: scaleSizeW(48),
  },
  cancel: { fontSize: setSpText(30) },
});
