import { LogUtil } from '../../services/LogUtil';
import { base64ToBytes, bytesToBase64, utf8BytesToText } from './Base64Bytes';

const TAG = '$BinData';
const NO_BYTES = new Uint8Array(0);
// Taken once: a holder is filled for every byte field of every status report.
const isFrozen = Object.isFrozen;

/** Readable form of a holder's bytes in debug output. */
export interface BinDataDebug {
  /** Number of bytes held. */
  length: number;
  /** The bytes as lower-case hex, two digits each. */
  hex: string;
}

/**
 * Holder of the byte fields of the bike message records; their JSON form is Base64 text. The bytes
 * are kept private and only ever replaced whole, so nothing outside can alter a holder's content
 * behind its back.
 */
export class $BinData {
  /**
   * One shared holder without bytes: the placeholder of byte fields in subscription templates. It is
   * frozen, and `setBase64` on it fails, so no caller can put bytes into every template at once.
   */
  static readonly EMPTY: $BinData = (() => {
    const holder = new $BinData();
    Object.freeze(holder);
    return holder;
  })();

  private bytes: Uint8Array = NO_BYTES;

  /**
   * Replaces the bytes by the decoded text and returns the holder itself, so a field is created and
   * filled in one step. Text that is not Base64 leaves the holder empty and is logged: the text comes
   * from the bike and must not break the record it arrives in.
   */
  setBase64(text: string): this {
    if (isFrozen(this)) {
      throw new TypeError('$BinData.EMPTY is shared and cannot be changed');
    }
    if (text === '') {
      // Most status reports carry no bonded phone name: nothing to decode.
      this.bytes = NO_BYTES;
      return this;
    }
    const decoded = typeof text === 'string' ? base64ToBytes(text) : null;
    if (decoded === null) {
      LogUtil.warn(TAG, 'setBase64: not Base64 text, holder left empty', typeof text);
    }
    this.bytes = decoded ?? NO_BYTES;
    return this;
  }

  /** The bytes as Base64 text. */
  getBase64(): string {
    return bytesToBase64(this.bytes);
  }

  /** The bytes decoded as UTF-8 text; broken sequences show as U+FFFD. */
  getUnicode(): string {
    return utf8BytesToText(this.bytes);
  }

  /** A readable form of the bytes for debug output. */
  toDebugObject(): BinDataDebug {
    let hex = '';
    for (const b of this.bytes) {
      hex += (b < 16 ? '0' : '') + b.toString(16);
    }
    return { length: this.bytes.length, hex };
  }
}
