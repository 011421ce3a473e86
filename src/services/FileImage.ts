/** `FileImage`: a local photo. Its name and mime always come from its uri. */
import { File } from './File';

/** What `FileImage` is built from; other keys are ignored. */
export interface FileImageInit {
  uri: string;
  /** 0 from the camera, which does not measure its photos. */
  width?: number;
  height?: number;
  size?: number | null;
}

export class FileImage extends File {
  private readonly width: number;
  private readonly height: number;
  private readonly type = 'image';

  constructor({ uri, width, height, size }: FileImageInit) {
    super({ uri, size, mime: 'image/' + File.getFileExit(uri) });
    this.width = width ?? 0;
    this.height = height ?? 0;
  }

  getWidth(): number {
    return this.width;
  }

  getHeight(): number {
    return this.height;
  }

  getType(): 'image' {
    return this.type;
  }
}
