/**
 * The platform's FormData takes a local file as a part record {uri, name, type} and its networking
 * layer reads the file when it sends the form. Node's FormData only takes texts and Blobs, so this
 * subclass reads such a file (a path, or a "file://" address) into a Blob with that name and type.
 * Everything else is passed to Node's FormData unchanged.
 */
import { Blob as NodeBlob } from 'buffer';
import { readFileSync } from 'fs';

type FilePart = { uri: string; name?: string; type?: string };

interface NodeFormDataLike {
  append(name: string, value: unknown, fileName?: string): void;
}

const NodeFormData = (globalThis as unknown as { FormData: new () => NodeFormDataLike }).FormData;

function isFilePart(value: unknown): value is FilePart {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as FilePart).uri === 'string' &&
    !(value instanceof NodeBlob)
  );
}

function pathOfUri(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

export class PlatformFormData extends NodeFormData {
  append(name: string, value: unknown, fileName?: string): void {
    if (isFilePart(value)) {
      const content = readFileSync(pathOfUri(value.uri));
      super.append(
        name,
        new NodeBlob([content], { type: value.type ?? '' }),
        value.name ?? pathOfUri(value.uri).split('/').pop(),
      );
      return;
    }
    super.append(name, value, fileName);
  }
}
