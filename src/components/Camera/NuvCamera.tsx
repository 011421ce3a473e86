/**
 * The app's one door to the phone's cameras (react-native-vision-camera): the wide-angle devices,
 * the camera permission, a preview view whose handle takes photos and records videos, and a QR
 * code reader (react-native-vision-camera-barcode-scanner, the ML Kit scanner made for this camera
 * version). Only this module imports those libraries.
 */
import React, { useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Camera,
  VisionCamera,
  useCameraDevices,
  usePhotoOutput,
  useVideoOutput,
  type CameraDevice,
  type Recorder,
} from 'react-native-vision-camera';
import { useBarcodeScannerOutput } from 'react-native-vision-camera-barcode-scanner';
import { LogUtil } from '../../services/LogUtil';
import type {
  CameraFlash,
  CameraHandle,
  CameraModule,
  NuvCameraProps,
  NuvQrScannerProps,
  WideAngleCameras,
} from './CameraTypes';

export * from './CameraTypes';

/** Photos are JPEG at this quality (0..1). */
const PHOTO_QUALITY = 0.9;

function isWideAngle(device: CameraDevice): boolean {
  return device.type === 'wide-angle';
}

function useWideAngleDevices(): CameraDevice[] {
  return useCameraDevices().filter(isWideAngle);
}

export function useWideAngleCameras(): WideAngleCameras {
  const devices = useWideAngleDevices();
  return useMemo(() => {
    const cameras: WideAngleCameras = {};
    for (const device of devices) {
      if (
        (device.position === 'back' || device.position === 'front') &&
        !cameras[device.position]
      ) {
        cameras[device.position] = {
          id: device.id,
          position: device.position,
          hasFlash: device.hasFlash,
          minZoom: device.minZoom,
          maxZoom: device.maxZoom,
        };
      }
    }
    return cameras;
  }, [devices]);
}

export function getCameraPermissionStatus(): string {
  return VisionCamera.cameraPermissionStatus;
}

export function requestCameraPermission(): Promise<boolean> {
  return VisionCamera.requestCameraPermission();
}

export function NuvCamera({
  device,
  isActive,
  photo,
  video,
  zoom,
  style,
  ref,
}: NuvCameraProps): React.JSX.Element {
  const libraryDevice = useWideAngleDevices().find(d => d.id === device.id);
  const photoOutput = usePhotoOutput({
    containerFormat: 'jpeg',
    quality: PHOTO_QUALITY,
    qualityPrioritization: 'speed',
  });
  const videoOutput = useVideoOutput({ enableAudio: true });
  const recorder = useRef<Recorder | null>(null);
  // Videos light the torch while they record; photos fire the flash themselves.
  const [torch, setTorch] = useState<CameraFlash>('off');

  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      async takePhoto({ flash }) {
        const file = await photoOutput.capturePhotoToFile(
          { flashMode: flash, enableShutterSound: true },
          {},
        );
        return { path: file.filePath };
      },
      async startRecording({ flash, onRecordingFinished, onRecordingError }) {
        const next = await videoOutput.createRecorder({});
        recorder.current = next;
        setTorch(flash);
        await next.startRecording(
          filePath => {
            setTorch('off');
            onRecordingFinished({ path: filePath });
          },
          error => {
            setTorch('off');
            onRecordingError(error);
          },
        );
      },
      async stopRecording() {
        if (!recorder.current) {
          throw new Error('no recording in progress');
        }
        await recorder.current.stopRecording();
      },
    }),
    [photoOutput, videoOutput],
  );

  const outputs = [...(photo ? [photoOutput] : []), ...(video ? [videoOutput] : [])];
  const clampedZoom = Math.min(Math.max(zoom, device.minZoom), device.maxZoom);
  return (
    <Camera
      style={style}
      device={libraryDevice ?? device.position}
      isActive={isActive}
      outputs={outputs}
      zoom={clampedZoom}
      torchMode={torch}
      constraints={[{ videoStabilizationMode: 'auto' }]}
    />
  );
}

/**
 * A preview that reads QR codes and hands every report on. The scanner has no switch for codes
 * drawn light on dark and no frame-rate cap: ML Kit reads what it finds in every frame it is given.
 */
export function NuvQrScanner({
  device,
  isActive,
  onCodes,
  style,
}: NuvQrScannerProps): React.JSX.Element {
  const libraryDevice = useWideAngleDevices().find(d => d.id === device.id);
  const output = useBarcodeScannerOutput({
    barcodeFormats: ['qr-code'],
    onBarcodeScanned: barcodes =>
      onCodes(barcodes.map(barcode => ({ displayValue: barcode.displayValue }))),
    onError: error => LogUtil.warn('NuvQrScanner', 'code scan failed', error),
  });
  return (
    <Camera
      style={style}
      device={libraryDevice ?? device.position}
      isActive={isActive}
      outputs={[output]}
    />
  );
}

/** The module's members, checked against the browser's stand-in. */
export const Cameras = {
  NuvCamera,
  NuvQrScanner,
  useWideAngleCameras,
  getCameraPermissionStatus,
  requestCameraPermission,
} satisfies CameraModule;
