/**
 * `File`: one local photo or video, described by its address. The feedback form, the camera and the
 * media preview hand these records to one another inside route parameters; a record never reads or
 * writes the file it names. Import it by name: it shadows the platform's global `File` type.
 */

/** What `File` is built from; other keys are ignored. */
export interface FileInit {
  uri: string;
  name?: string;
  size?: number | null;
  mime?: string;
}

/** The plain form of a record. */
export interface FileObject {
  uri: string;
  name: string;
  size: number;
  mime: string;
}

/** Size of a file whose size is not known. */
export const UNKNOWN_SIZE = -1;

export class File {
  protected readonly uri: string;
  protected readonly name: string;
  protected readonly size: number;
  protected readonly mime: string;

  constructor({ uri, name, size, mime }: FileInit) {
    this.uri = uri;
    this.name = name || File.getFileName(uri);
    // A picker that could not measure the file gives 0 or nothing; both mean "unknown".
    this.size = size ? size : UNKNOWN_SIZE;
    this.mime = mime ?? '';
  }

  /** The trimmed uri from the character after its last "/" (the whole trimmed uri without one). */
  static getFileName(uri: string): string {
    const trimmed = uri.trim();
    return trimmed.slice(trimmed.lastIndexOf('/') + 1);
  }

  /** The file name's part after its last "." (the whole name without one), its case kept. */
  static getFileExit(uri: string): string {
    const name = File.getFileName(uri);
    return name.slice(name.lastIndexOf('.') + 1);
  }

  getUri(): string {
    return this.uri;
  }

  getName(): string {
    return this.name;
  }

  getSize(): number {
    return this.size;
  }

  getMime(): string {
    return this.mime;
  }

  /** True when the given uri, or the other record's uri, equals this one exactly. */
  isSame(other: string | File): boolean {
    return (typeof other === 'string' ? other : other.getUri()) === this.uri;
  }

  toObject(): FileObject {
    return { uri: this.uri, name: this.name, size: this.size, mime: this.mime };
  }

  toJsonString(): string {
    return JSON.stringify(this.toObject());
  }
}
