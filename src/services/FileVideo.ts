/** `FileVideo`: a local video with its cover picture. Its name and mime always come from its uri. */
import { File, type FileObject } from './File';

/** What `FileVideo` is built from; other keys (a mime among them) are ignored. */
export interface FileVideoInit {
  uri: string;
  /** "" when the video has no cover picture. */
  coverUri?: string | null;
  /** As the picker reports it; 0 from the camera. */
  duration?: number;
  width?: number;
  height?: number;
  size?: number | null;
}

/** The plain form of a video record. */
export interface FileVideoObject extends FileObject {
  coverUri: string;
  duration: number;
  height: number;
  width: number;
}

export class FileVideo extends File {
  private readonly coverUri: string;
  private readonly duration: number;
  private readonly width: number;
  private readonly height: number;
  private readonly type = 'video';

  constructor({ uri, coverUri, duration, width, height, size }: FileVideoInit) {
    super({ uri, size, mime: 'video/' + File.getFileExit(uri) });
    this.coverUri = coverUri ?? '';
    this.duration = duration ?? 0;
    this.width = width ?? 0;
    this.height = height ?? 0;
  }

  getCoverUri(): string {
    return this.coverUri;
  }

  getDuration(): number {
    return this.duration;
  }

  getWidth(): number {
    return this.width;
  }

  getHeight(): number {
    return this.height;
  }

  getType(): 'video' {
    return this.type;
  }

  toObject(): FileVideoObject {
    return {
      ...super.toObject(),
      coverUri: this.coverUri,
      duration: this.duration,
      height: this.height,
      width: this.width,
    };
  }
}
