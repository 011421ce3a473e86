/*
 * Pins how AudioRecorder drives the recorder library: the settings per platform, the wrapping of
 * failures and the sharing of one progress listener. The library is mocked, and AudioRecorderTest
 * steers that mock by failing a call or sending a position; it is reset after each test.
 */
import { Platform } from 'react-native';
import { AudioRecorderTest } from '../../test/mocks/audioRecorderPlayer';
import { AudioRecorder } from './AudioRecorder';
import { NuvError } from './http/NuvError';
import { FileSystem } from './FileSystem';

/**
 * The same object that AudioRecorder imports, so calls made inside the service can be asserted
 * here.
 */
const recorder = jest.requireMock('react-native-audio-recorder-player').default;

afterEach(() => {
  jest.restoreAllMocks();
  AudioRecorderTest.reset();
});

it.each([
  [
    'android',
    {
      AudioEncoderAndroid: 2,
      OutputFormatAndroid: 4,
      AudioSourceAndroid: 1,
      AudioSamplingRate: 16000,
      AudioChannels: 1,
      AudioEncodingBitRate: 16,
    },
  ],
  [
    'ios',
    {
      AVFormatIDKeyIOS: 'aac',
      AVEncoderAudioQualityKeyIOS: 0x60,
      AVNumberOfChannelsKeyIOS: 1,
      AVLinearPCMBitDepthKeyIOS: 16,
      AVModeIOS: 'measurement',
    },
  ],
] as const)('records on %s with its settings and metering on', async (os, settings) => {
  // Settings are chosen at each start, not at import, so replacing the platform here is early
  // enough.
  jest.replaceProperty(Platform, 'OS', os);
  const path = FileSystem.cacheDir() + '/r.amr';
  await AudioRecorder.startRecorder(path);
  expect(recorder.startRecorder).toHaveBeenCalledWith(path, settings, true);
  expect(await FileSystem.exists(path)).toBe(true);
});

it('turns a failure of the library into a NuvError', async () => {
  AudioRecorderTest.failNext('stopRecorder');
  await expect(AudioRecorder.stopRecorder()).rejects.toBeInstanceOf(NuvError);
});

it('shares the one library listener, each caller removing only its own', () => {
  const first = jest.fn();
  const second = jest.fn();
  const removeFirst = AudioRecorder.onRecordProgress(first);
  const removeSecond = AudioRecorder.onRecordProgress(second);
  AudioRecorderTest.recordPosition(300);
  removeFirst();
  AudioRecorderTest.recordPosition(600);
  expect(first.mock.calls).toEqual([[300]]);
  expect(second.mock.calls).toEqual([[300], [600]]);
  // One of two listeners is gone, so the library listener must stay; it is removed only when the
  // set becomes empty.
  expect(AudioRecorderTest.listening('record')).toBe(true);
  removeSecond();
  expect(AudioRecorderTest.listening('record')).toBe(false);
});
