/**
 * The "AudioTranscoder" module: the native one when the app carries it, otherwise our stand-in
 * over the files the caller hands in.
 */
import { NativeModules } from 'react-native';
import { AudioTranscoderStandIn } from './AudioTranscoderStandIn';
import type { AudioTranscoderModule, TranscoderFiles } from './types';

export * from './types';
export { AudioTranscoderStandIn, standInPcm } from './AudioTranscoderStandIn';
export type { StandInOutcome } from './AudioTranscoderStandIn';

/** The transcoder in use; `files` serves the stand-in only. */
export function createAudioTranscoder(files: TranscoderFiles): AudioTranscoderModule {
  const native = (NativeModules as { AudioTranscoder?: AudioTranscoderModule }).AudioTranscoder;
  return native ?? new AudioTranscoderStandIn(files);
}
