/**
 * Browser stand-in of the voice recorder and player: a page has no recorder the app could drive,
 * so every call fails as a refused microphone would and the assistant page stays usable for text
 * and code questions.
 */
type Meta = { currentPosition: number; duration?: number };

const unavailable = (what: string) => (): Promise<string> =>
  Promise.reject(new Error(what + ' is not available in the browser'));

const AudioRecorderPlayer = {
  startRecorder: unavailable('startRecorder'),
  stopRecorder: unavailable('stopRecorder'),
  startPlayer: unavailable('startPlayer'),
  stopPlayer: unavailable('stopPlayer'),
  addRecordBackListener: (_listener: (meta: Meta) => void): void => undefined,
  removeRecordBackListener: (): void => undefined,
  addPlayBackListener: (_listener: (meta: Meta) => void): void => undefined,
  removePlayBackListener: (): void => undefined,
  setSubscriptionDuration: (): void => undefined,
};

export const AudioSourceAndroidType = { DEFAULT: 0, MIC: 1 };
export const OutputFormatAndroidType = { DEFAULT: 0, AMR_WB: 4 };
export const AudioEncoderAndroidType = { DEFAULT: 0, AMR_WB: 2 };
export const AVEncoderAudioQualityIOSType = { high: 0x60 };
export const AVLinearPCMBitDepthKeyIOSType = { bit16: 16 };

export default AudioRecorderPlayer;
