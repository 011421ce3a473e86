import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Which side of the phone a camera looks out of. */
export type CameraPosition = 'back' | 'front';
/** Flash for photos, the torch for videos. */
export type CameraFlash = 'on' | 'off';

/** One wide-angle camera of the phone. */
export interface CameraDeviceInfo {
  id: string;
  position: CameraPosition;
  hasFlash: boolean;
  minZoom: number;
  maxZoom: number;
}

/** The phone's wide-angle cameras by position; a missing position has none. */
export type WideAngleCameras = Partial<Record<CameraPosition, CameraDeviceInfo>>;

/** A captured photo or a finished video: where the platform wrote it. */
export interface CapturedMedia {
  path: string;
}

export interface RecordingOptions {
  flash: CameraFlash;
  onRecordingFinished: (video: CapturedMedia) => void;
  onRecordingError: (error: unknown) => void;
}

/** What a screen may do with the camera view. */
export interface CameraHandle {
  /** A JPEG at quality 90, taken for speed; fails when the camera cannot take it. */
  takePhoto(options: { flash: CameraFlash }): Promise<CapturedMedia>;
  /** Starts a recording; its end comes through the options' callbacks. */
  startRecording(options: RecordingOptions): Promise<void>;
  /** Asks the recording in progress to finish. */
  stopRecording(): Promise<void>;
}

export interface NuvCameraProps {
  device: CameraDeviceInfo;
  isActive: boolean;
  photo: boolean;
  video: boolean;
  /** Values outside the device's range are brought inside it. */
  zoom: number;
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<CameraHandle>;
}

/** One code a QR scanner read; `displayValue` is its text, when it has one. */
export interface ScannedCode {
  displayValue?: string;
}

export interface NuvQrScannerProps {
  /** The camera to read with (the back camera for codes). */
  device: CameraDeviceInfo;
  isActive: boolean;
  /** Every report of the scanner: the codes it lists, in its order. */
  onCodes: (codes: ScannedCode[]) => void;
  style?: StyleProp<ViewStyle>;
}

/** The camera's permission as the platform reports it. */
export type CameraPermissionStatus = string;

/** What both platform files of the camera offer. */
export interface CameraModule {
  NuvCamera: (props: NuvCameraProps) => React.JSX.Element;
  NuvQrScanner: (props: NuvQrScannerProps) => React.JSX.Element;
  useWideAngleCameras: () => WideAngleCameras;
  getCameraPermissionStatus: () => CameraPermissionStatus;
  requestCameraPermission: () => Promise<boolean>;
}

/** Libraries have answered both "granted" and "authorized" for an allowed camera. */
export function isCameraAuthorized(status: CameraPermissionStatus): boolean {
  return status === 'granted' || status === 'authorized';
}
