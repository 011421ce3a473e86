/**
 * A small multipart/form-data reader: enough for the uploads the app sends (plain fields and file
 * parts), strict enough that a malformed body is refused rather than half read.
 */
import type { MultipartBody } from './types';

/** The boundary of a multipart content type, or null when it has none. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) {
    return null;
  }
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]).trim() : null;
}

function headerParam(header: string, name: string): string | undefined {
  const match = new RegExp(name + '="([^"]*)"', 'i').exec(header);
  return match ? match[1] : undefined;
}

/** Splits a multipart body; throws when the body does not follow the boundary. */
export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const result: MultipartBody = { fields: {}, files: [] };
  const delimiter = Buffer.from('--' + boundary);
  let start = body.indexOf(delimiter);
  if (start < 0) {
    throw new Error('multipart body without its boundary');
  }
  for (;;) {
    start += delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') {
      return result;
    }
    const headerEnd = body.indexOf('\r\n\r\n', start);
    const next = body.indexOf(delimiter, start);
    if (headerEnd < 0 || next < 0 || headerEnd > next) {
      throw new Error('malformed multipart part');
    }
    const headers = body.subarray(start, headerEnd).toString('utf8');
    // The part's content ends with the CRLF that precedes the next delimiter.
    const content = body.subarray(headerEnd + 4, next - 2);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const field = headerParam(disposition, 'name') ?? '';
    const filename = headerParam(disposition, 'filename');
    if (filename === undefined) {
      result.fields[field] = content.toString('utf8');
    } else {
      const contentType = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? '';
      result.files.push({ field, filename, contentType, content: Buffer.from(content) });
    }
    start = next;
  }
}
