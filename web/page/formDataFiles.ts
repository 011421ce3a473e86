/**
 * Uploads in the page: the app appends a file to a form as a phone does, as {uri, name, type}, and
 * the phone's networking reads the file at `uri`. The browser's form would send that record as the
 * text "[object Object]", so the page's form reads the file from the in-memory files instead.
 */
import { pageFiles } from '../standins/blobUtil';

interface PhoneFilePart {
  uri: string;
  name?: string;
  type?: string;
}

function isPhoneFilePart(value: unknown): value is PhoneFilePart {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Blob) &&
    typeof (value as PhoneFilePart).uri === 'string'
  );
}

type Append = (this: FormData, name: string, value: unknown, fileName?: string) => void;

export function installFormDataFiles(): void {
  const prototype = FormData.prototype as unknown as { append: Append };
  const append = prototype.append;
  prototype.append = function appendPhoneFile(name, value, fileName) {
    if (!isPhoneFilePart(value)) {
      append.call(this, name, value, ...(fileName === undefined ? [] : [fileName]));
      return;
    }
    const bytes = pageFiles.read(value.uri);
    const blob = new Blob([bytes as BlobPart], { type: value.type ?? '' });
    append.call(this, name, blob, value.name ?? value.uri.slice(value.uri.lastIndexOf('/') + 1));
  };
}
