/**
 * The browser build has no recorder: recording and playback fail as a refused microphone would,
 * so the assistant page stays usable for text and code questions.
 */
import type { AudioRecorderApi } from './AudioRecorderTypes';
import { NuvError } from './http/NuvError';

export type { AudioRecorderApi, AudioProgressListener } from './AudioRecorderTypes';

const unavailable = (what: string) => () =>
  Promise.reject(new NuvError('system', what + ' is not available in the browser'));

export const AudioRecorder = {
  startRecorder: unavailable('startRecorder'),
  stopRecorder: unavailable('stopRecorder'),
  startPlayer: unavailable('startPlayer'),
  stopPlayer: unavailable('stopPlayer'),
  onRecordProgress: () => () => undefined,
  onPlayProgress: () => () => undefined,
} satisfies AudioRecorderApi;
