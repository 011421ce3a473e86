/**
 * The app's one door to voice recording and playback (react-native-audio-recorder-player). The
 * library keeps a single progress listener of each kind, so this module shares it: every caller
 * adds and removes only its own listener. Failures come out as `NuvError`.
 */
import AudioRecorderPlayer, {
  AudioEncoderAndroidType,
  AudioSourceAndroidType,
  AVEncoderAudioQualityIOSType,
  AVLinearPCMBitDepthKeyIOSType,
  OutputFormatAndroidType,
  type AudioSet,
} from 'react-native-audio-recorder-player';
import type { AudioRecorderApi, AudioProgressListener } from './AudioRecorderTypes';
import { NuvError } from './http/NuvError';
import { PlatformTests } from './PlatformVersion';

export type { AudioRecorderApi, AudioProgressListener } from './AudioRecorderTypes';

/** AMR-WB at 16 kHz mono: what the transcoder and the assistant service expect from Android. */
const ANDROID_SETTINGS: AudioSet = {
  AudioEncoderAndroid: AudioEncoderAndroidType.AMR_WB,
  OutputFormatAndroid: OutputFormatAndroidType.AMR_WB,
  AudioSourceAndroid: AudioSourceAndroidType.MIC,
  AudioSamplingRate: 16000,
  AudioChannels: 1,
  AudioEncodingBitRate: 16,
};

const IOS_SETTINGS: AudioSet = {
  AVFormatIDKeyIOS: 'aac',
  AVEncoderAudioQualityKeyIOS: AVEncoderAudioQualityIOSType.high,
  AVNumberOfChannelsKeyIOS: 1,
  AVLinearPCMBitDepthKeyIOS: AVLinearPCMBitDepthKeyIOSType.bit16,
  AVModeIOS: 'measurement',
};

async function call<T>(what: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    throw new NuvError('system', what + ' failed', e);
  }
}

function shared(
  add: (callback: (meta: { currentPosition: number }) => void) => void,
  remove: () => void,
): (listener: AudioProgressListener) => () => void {
  const listeners = new Set<AudioProgressListener>();
  return listener => {
    if (listeners.size === 0) {
      add(meta => listeners.forEach(each => each(meta.currentPosition)));
    }
    listeners.add(listener);
    return () => {
      if (listeners.delete(listener) && listeners.size === 0) {
        remove();
      }
    };
  };
}

export const AudioRecorder: AudioRecorderApi = {
  startRecorder: path =>
    call('startRecorder', () =>
      AudioRecorderPlayer.startRecorder(
        path,
        PlatformTests.isIOS() ? IOS_SETTINGS : ANDROID_SETTINGS,
        true,
      ),
    ),
  stopRecorder: () => call('stopRecorder', () => AudioRecorderPlayer.stopRecorder()),
  startPlayer: path => call('startPlayer', () => AudioRecorderPlayer.startPlayer(path)),
  stopPlayer: () => call('stopPlayer', () => AudioRecorderPlayer.stopPlayer()),
  onRecordProgress: shared(
    callback => AudioRecorderPlayer.addRecordBackListener(callback),
    () => AudioRecorderPlayer.removeRecordBackListener(),
  ),
  onPlayProgress: shared(
    callback => AudioRecorderPlayer.addPlayBackListener(callback),
    () => AudioRecorderPlayer.removePlayBackListener(),
  ),
};
