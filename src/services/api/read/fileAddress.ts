/**
 * The answer of an upload (`oss/upload`, `oss/testUpload`): the address of the stored file. The
 * address is saved into records the service keeps (the avatar, a problem report), so anything but a
 * text reads as "", no address.
 */
import { LogUtil } from '../../LogUtil';

/** The stored file's address; "" when the data is no text. */
export function readFileAddress(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (value !== undefined && value !== null) {
    LogUtil.warn('UploadAnswer', 'file address is no text, not used');
  }
  return '';
}
