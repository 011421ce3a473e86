/* eslint-disable no-bitwise -- Base64 and 16-bit samples are bit arithmetic by nature. */
/**
 * Our stand-in of the transcoder, used when the app carries no native one. It writes a PCM file
 * derived only from the input's bytes (one sample per byte), so tests can check what was uploaded,
 * and it can be told to cancel or fail the next conversions.
 */
import {
  TranscodeReturnCode,
  type AudioTranscoderModule,
  type TranscodeReturnCodeValue,
  type TranscoderFiles,
} from './types';

/** What the next conversion does instead of converting. */
export type StandInOutcome = 'cancel' | 'fail';

const SAMPLE_BYTES = 2;
const MIDPOINT = 128;
const SAMPLE_SCALE = 256;

/** Decodes Base64 without platform helpers (Hermes has no Buffer). */
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function fromBase64(text: string): number[] {
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const ch of text) {
    const index = B64.indexOf(ch);
    if (index < 0) {
      continue;
    }
    value = (value << 6) | index;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >> bits) & 0xff);
    }
  }
  return bytes;
}

function toBase64(bytes: number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    out += B64[a >> 2] + B64[((a & 3) << 4) | ((b ?? 0) >> 4)];
    out += b === undefined ? '=' : B64[((b & 15) << 2) | ((c ?? 0) >> 6)];
    out += c === undefined ? '=' : B64[c & 63];
  }
  return out;
}

/** The PCM the stand-in writes for the given recording bytes: one s16le sample per byte. */
export function standInPcm(recording: number[]): number[] {
  const out: number[] = [];
  for (const byte of recording) {
    const sample = (byte - MIDPOINT) * SAMPLE_SCALE;
    const unsigned = sample < 0 ? sample + 0x10000 : sample;
    out.push(unsigned & 0xff, (unsigned >> 8) & 0xff);
  }
  return out.length >= SAMPLE_BYTES ? out : [];
}

export class AudioTranscoderStandIn implements AudioTranscoderModule {
  private static outcomes: StandInOutcome[] = [];

  /** The next conversions (one per entry) cancel or fail instead of converting. */
  static failNext(...outcomes: StandInOutcome[]): void {
    AudioTranscoderStandIn.outcomes.push(...outcomes);
  }

  /** Forgets outcomes not yet used. */
  static reset(): void {
    AudioTranscoderStandIn.outcomes = [];
  }

  constructor(private readonly files: TranscoderFiles) {}

  async toPcm(input: string, output: string): Promise<TranscodeReturnCodeValue> {
    const outcome = AudioTranscoderStandIn.outcomes.shift();
    if (outcome === 'cancel') {
      return TranscodeReturnCode.CANCEL;
    }
    if (outcome === 'fail' || !input || !output) {
      return TranscodeReturnCode.FAILURE;
    }
    try {
      if (!(await this.files.exists(input))) {
        return TranscodeReturnCode.FAILURE;
      }
      const recording = fromBase64(await this.files.readFile(input, 'base64'));
      await this.files.writeFile(output, toBase64(standInPcm(recording)), 'base64');
      return TranscodeReturnCode.SUCCESS;
    } catch {
      return TranscodeReturnCode.FAILURE;
    }
  }
}
