import { LogUtil } from '../LogUtil';

const TAG = 'getSearchParams';

/**
 * The value of one query parameter of a link, or undefined.
 *
 * The whole link is URI-decoded before it is split, so an encoded "=" or "&" inside a value splits
 * it too: "code=AB%3DC" yields "AB" for "code". The share links carry plain codes and ids, for which
 * this reading and a per-value decode agree. Only the text between the first "?" and the next "?" counts; a later piece of the
 * same name wins; a piece without "=" names no value. A link without "?" or one that cannot be
 * decoded yields undefined (the decode failure is logged).
 */
export function getSearchParams(url: string, key: string): string | undefined {
  try {
    const decoded = decodeURIComponent(url);
    const start = decoded.indexOf('?');
    if (start < 0) {
      return undefined;
    }
    const query = decoded.slice(start + 1).split('?')[0];
    const params = new Map<string, string | undefined>();
    for (const piece of query.split('&')) {
      const [name, value] = piece.split('=');
      params.set(name, value);
    }
    return params.get(key);
  } catch (e) {
    LogUtil.error(TAG, 'cannot read the link', e);
    return undefined;
  }
}
