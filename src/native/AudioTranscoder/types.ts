/**
 * The audio transcoder: turns a voice recording as the recorder made it (AMR-WB in ".amr" on
 * Android, AAC in ".m4a" on iOS) into raw PCM without a header: signed 16-bit little-endian
 * samples, 16000 Hz, one channel.
 */

/** Return codes of a conversion. */
export const TranscodeReturnCode = {
  /** The output file was written. */
  SUCCESS: 0,
  /** The conversion was cancelled before it finished; no usable output. */
  CANCEL: 255,
  /** Any other failure. */
  FAILURE: 1,
} as const;

export type TranscodeReturnCodeValue =
  (typeof TranscodeReturnCode)[keyof typeof TranscodeReturnCode];

/** The transcoder, as the native module provides it. */
export interface AudioTranscoderModule {
  /**
   * Converts the recording at `input` into raw PCM at `output` (both plain paths or "file://"
   * addresses). Completes with the return code; it does not fail for a bad input.
   */
  toPcm(input: string, output: string): Promise<number>;
}

/** What the stand-in needs of the phone's files; the app hands its file module in. */
export interface TranscoderFiles {
  exists(path: string): Promise<boolean>;
  readFile(path: string, encoding: 'base64'): Promise<string>;
  writeFile(path: string, data: string, encoding: 'base64'): Promise<void>;
}
