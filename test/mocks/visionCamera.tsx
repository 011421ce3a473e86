/**
 * A stand-in of react-native-vision-camera, driven from tests: the listed cameras (back and front,
 * with or without flash), the permission's answers ("granted" or "authorized" when allowed), photos
 * and videos written as small files into the platform's cache folder, a recording that finishes
 * after its stop, and failures on request.
 */
import * as nodeFs from 'fs';
import { join } from 'path';
import { nativeView } from './nativeView';

export interface FakeCameraDevice {
  id: string;
  position: 'back' | 'front';
  type: string;
  hasFlash: boolean;
  minZoom: number;
  maxZoom: number;
}

const BACK: FakeCameraDevice = {
  id: 'back-wide',
  position: 'back',
  type: 'wide-angle',
  hasFlash: true,
  minZoom: 1,
  maxZoom: 8,
};
const FRONT: FakeCameraDevice = { ...BACK, id: 'front-wide', position: 'front', hasFlash: false };

interface FakeState {
  devices: FakeCameraDevice[];
  permission: string;
  /** What the permission becomes when requested. */
  permissionAfterRequest: string;
  photoError: Error | null;
  startError: Error | null;
  stopError: Error | null;
  photos: string[];
  recordings: { path: string; finished: boolean }[];
  active: FakeRecorder | null;
}

let counter = 0;
const state: FakeState = fresh();

function fresh(): FakeState {
  return {
    devices: [BACK, FRONT],
    permission: 'authorized',
    permissionAfterRequest: 'authorized',
    photoError: null,
    startError: null,
    stopError: null,
    photos: [],
    recordings: [],
    active: null,
  };
}

/** Back to two cameras, an allowed camera and no failures. */
export function resetFakeCamera(): void {
  Object.assign(state, fresh());
}

/** The fake's state; tests change it directly. */
export const fakeCamera = state;

export const FAKE_BACK_CAMERA = BACK;
export const FAKE_FRONT_CAMERA = FRONT;

function cacheDir(): string {
  const dir = require('./blobUtil').default.fs.dirs.CacheDir as string;
  nodeFs.mkdirSync(dir, { recursive: true });
  return dir;
}

function writeMedia(extension: string, bytes: number): string {
  counter += 1;
  const path = join(cacheDir(), 'capture-' + counter + '.' + extension);
  nodeFs.writeFileSync(path, Buffer.alloc(bytes, 7));
  return path;
}

class FakeRecorder {
  private finished?: (path: string, reason: string) => void;
  private failed?: (error: Error) => void;
  isRecording = false;
  readonly filePath = '';

  async startRecording(
    onFinished: (path: string, reason: string) => void,
    onError: (error: Error) => void,
  ): Promise<void> {
    if (state.startError) {
      throw state.startError;
    }
    this.finished = onFinished;
    this.failed = onError;
    this.isRecording = true;
    state.active = this;
  }

  async stopRecording(): Promise<void> {
    if (state.stopError) {
      throw state.stopError;
    }
    if (!this.isRecording) {
      return;
    }
    this.isRecording = false;
    state.active = null;
    const path = writeMedia('mp4', 2048);
    state.recordings.push({ path, finished: true });
    this.finished?.(path, 'stopped');
  }

  /** Ends the recording with an error, as the platform does when the camera fails. */
  fail(error = new Error('recording failed')): void {
    this.isRecording = false;
    state.active = null;
    this.failed?.(error);
  }
}

export const VisionCamera = {
  get cameraPermissionStatus(): string {
    return state.permission;
  },
  async requestCameraPermission(): Promise<boolean> {
    state.permission = state.permissionAfterRequest;
    return state.permission === 'authorized' || state.permission === 'granted';
  },
};

export function useCameraDevices(): FakeCameraDevice[] {
  return state.devices;
}

const photoOutput = {
  async capturePhotoToFile(): Promise<{ filePath: string }> {
    if (state.photoError) {
      throw state.photoError;
    }
    const filePath = writeMedia('jpg', 1024);
    state.photos.push(filePath);
    return { filePath };
  },
};

const videoOutput = {
  async createRecorder(): Promise<FakeRecorder> {
    return new FakeRecorder();
  },
};

export function usePhotoOutput(): typeof photoOutput {
  return photoOutput;
}

export function useVideoOutput(): typeof videoOutput {
  return videoOutput;
}

export const Camera = nativeView('Camera');
