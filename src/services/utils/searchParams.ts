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

/**
 * The link with the value of every piece named `key` (in any case) replaced by "***", for logs. It
 * is taken apart as `getSearchParams` takes it: decoded as a whole, split at every "?" and "&", the
 * name before a piece's first "=". So whatever the reader would take as the value is cut out, with
 * any "#", "=" or encoded character it holds. A link that cannot be decoded is cut up as it stands.
 */
export function redactSearchParam(url: string, key: string): string {
  let text = url;
  try {
    text = decodeURIComponent(url);
  } catch {
    // Left undecoded; the value is cut out all the same.
  }
  const name = key.toLowerCase();
  const [head, ...queries] = text.split('?');
  const redacted = queries.map(query =>
    query
      .split('&')
      .map(piece => {
        const equals = piece.indexOf('=');
        return equals >= 0 && piece.slice(0, equals).toLowerCase() === name
          ? piece.slice(0, equals + 1) + '***'
          : piece;
      })
      .join('&'),
  );
  return [head, ...redacted].join('?');
}
