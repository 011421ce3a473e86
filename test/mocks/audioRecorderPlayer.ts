/**
 * A stand-in of react-native-audio-recorder-player. Recording writes a small file at the given
 * path (through the file stand-in's folders); positions are reported only when a test drives them,
 * and any call can be made to fail once.
 */
import * as nodeFs from 'fs';
import { dirname } from 'path';

type Meta = { currentPosition: number; duration?: number };
type Listener = (meta: Meta) => void;
type Method = 'startRecorder' | 'stopRecorder' | 'startPlayer' | 'stopPlayer';

/** The bytes every recording holds. */
export const RECORDED_BYTES = Buffer.from('#!AMR-WB\n' + 'voice'.repeat(8));

const state: {
  record?: Listener;
  play?: Listener;
  recording: string | null;
  failing: Set<Method>;
} = { recording: null, failing: new Set() };

function plain(path: string): string {
  return path.startsWith('file://') ? decodeURI(path.slice('file://'.length)) : path;
}

function check(method: Method): void {
  if (state.failing.delete(method)) {
    throw new Error(method + ' failed (stand-in)');
  }
}

const AudioRecorderPlayer = {
  startRecorder: jest.fn(async (uri?: string) => {
    check('startRecorder');
    if (!uri) {
      throw new Error('no path');
    }
    nodeFs.mkdirSync(dirname(plain(uri)), { recursive: true });
    nodeFs.writeFileSync(plain(uri), RECORDED_BYTES);
    state.recording = uri;
    return uri;
  }),
  stopRecorder: jest.fn(async () => {
    check('stopRecorder');
    const uri = state.recording;
    state.recording = null;
    return uri ?? 'Already stopped';
  }),
  startPlayer: jest.fn(async (uri?: string) => {
    check('startPlayer');
    return uri ?? '';
  }),
  stopPlayer: jest.fn(async () => {
    check('stopPlayer');
    return 'stopped';
  }),
  pauseRecorder: jest.fn(async () => 'paused'),
  resumeRecorder: jest.fn(async () => 'resumed'),
  setSubscriptionDuration: jest.fn(),
  addRecordBackListener: jest.fn((callback: Listener) => {
    state.record = callback;
  }),
  removeRecordBackListener: jest.fn(() => {
    state.record = undefined;
  }),
  addPlayBackListener: jest.fn((callback: Listener) => {
    state.play = callback;
  }),
  removePlayBackListener: jest.fn(() => {
    state.play = undefined;
  }),
  addPlaybackEndListener: jest.fn(),
  removePlaybackEndListener: jest.fn(),
};

/** Test controls. */
export const AudioRecorderTest = {
  /** Reports a recording position, as the native side does while recording. */
  recordPosition(ms: number): void {
    state.record?.({ currentPosition: ms });
  },
  /** Reports a playback position. */
  playPosition(ms: number): void {
    state.play?.({ currentPosition: ms, duration: ms });
  },
  /** Makes the next call of the method fail. */
  failNext(method: Method): void {
    state.failing.add(method);
  },
  /** True while a progress listener of the kind is installed. */
  listening(kind: 'record' | 'play'): boolean {
    return state[kind] !== undefined;
  },
  reset(): void {
    state.failing.clear();
    state.recording = null;
  },
};

export const AudioSourceAndroidType = { DEFAULT: 0, MIC: 1 };
export const OutputFormatAndroidType = { DEFAULT: 0, AMR_WB: 4 };
export const AudioEncoderAndroidType = { DEFAULT: 0, AMR_WB: 2 };
export const AVEncoderAudioQualityIOSType = { high: 0x60 };
export const AVLinearPCMBitDepthKeyIOSType = { bit16: 16 };

export default AudioRecorderPlayer;
