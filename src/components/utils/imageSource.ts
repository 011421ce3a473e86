import type { ImageURISource } from 'react-native';
import { showFileOrHttp } from '../../services/utils/CommonUtil';

/** An image source for a local path or a remote address; plain paths get "file://" in front. */
export function imageSourceOf(path: string): ImageURISource {
  const shown = showFileOrHttp(path);
  return typeof shown === 'string' ? { uri: shown } : shown;
}
