/**
 * The browser's stand-in of the camera: no cameras and no permission, so the camera page waits and
 * the feedback form offers its settings alert instead.
 */
import React from 'react';
import { View } from 'react-native';
import type {
  CameraModule,
  NuvCameraProps,
  NuvQrScannerProps,
  WideAngleCameras,
} from './CameraTypes';

export * from './CameraTypes';

const NO_CAMERAS: WideAngleCameras = {};

export function useWideAngleCameras(): WideAngleCameras {
  return NO_CAMERAS;
}

export function getCameraPermissionStatus(): string {
  return 'denied';
}

export async function requestCameraPermission(): Promise<boolean> {
  return false;
}

export function NuvCamera({ style }: NuvCameraProps): React.JSX.Element {
  return <View style={style} />;
}

export function NuvQrScanner({ style }: NuvQrScannerProps): React.JSX.Element {
  return <View style={style} />;
}

/** The module's members, checked against the phone's version. */
export const Cameras = {
  NuvCamera,
  NuvQrScanner,
  useWideAngleCameras,
  getCameraPermissionStatus,
  requestCameraPermission,
} satisfies CameraModule;
