/**
 * The app's one door to the phone's gallery and camera pictures (react-native-image-picker): photos
 * and videos the rider picks for a report, without cropping, and pictures taken or picked for the
 * avatar as Base64 text. Only this module imports the library.
 */
import {
  launchCamera,
  launchImageLibrary,
  type Asset,
  type ImagePickerResponse,
} from 'react-native-image-picker';
import { NuvError } from './http/NuvError';

/** One picked photo or video, as far as the gallery describes it. */
export interface PickedMedia {
  uri: string;
  width: number;
  height: number;
  /** Bytes; 0 when the gallery does not say. */
  size: number;
  /** Seconds; 0 for photos. */
  duration: number;
  /** The gallery gives no cover picture of its own; "" lets the grid show the video itself. */
  coverUri: string;
}

/** Picture types the photo picker offers: everything but animated GIFs. */
const STILL_IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/heic', 'image/heif', 'image/webp'];
const GIF = 'image/gif';

export interface VideoPickOptions {
  /** The longest video offered, in seconds. */
  maxSeconds: number;
  /** 0..100. */
  quality: number;
}

function toPicked(asset: Asset): PickedMedia {
  return {
    uri: asset.uri ?? '',
    width: asset.width ?? 0,
    height: asset.height ?? 0,
    size: asset.fileSize ?? 0,
    duration: asset.duration ?? 0,
    coverUri: '',
  };
}

/** An empty pick gives []; a gallery failure rejects with its message. */
function picked(response: ImagePickerResponse): PickedMedia[] {
  if (response.errorCode) {
    throw new NuvError('system', response.errorMessage || response.errorCode);
  }
  if (response.didCancel) {
    return [];
  }
  return (response.assets ?? []).map(toPicked);
}

export const MediaPicker = {
  /** At most `limit` photos (GIFs left out). */
  async pickPhotos(limit: number): Promise<PickedMedia[]> {
    const response = await launchImageLibrary({
      mediaType: 'photo',
      selectionLimit: limit,
      restrictMimeTypes: STILL_IMAGE_TYPES,
    });
    const assets = (response.assets ?? []).filter(asset => asset.type !== GIF);
    return picked({ ...response, assets }).slice(0, limit);
  },

  /** One video, compressed, offered up to the given length. */
  async pickVideo({ maxSeconds, quality }: VideoPickOptions): Promise<PickedMedia[]> {
    const response = await launchImageLibrary({
      mediaType: 'video',
      selectionLimit: 1,
      quality: (quality / 100) as 0.9,
      videoQuality: 'medium',
      formatAsMp4: true,
    });
    return picked(response)
      .filter(video => !video.duration || video.duration <= maxSeconds)
      .slice(0, 1);
  },

  /**
   * Clears what earlier picks left behind. This gallery hands over the system's own files or
   * copies in the cache folder that the system empties itself, so there is nothing to clear.
   */
  async clean(): Promise<void> {},
};

// Pictures taken with the camera or chosen from the gallery, handed over as Base64 text for an
// upload (the avatar).

/** One picture as the upload needs it. */
export interface PickedPicture {
  /** The picture's bytes as Base64 text; "" when the picker gave none. */
  base64: string;
  /** The file name, when the picker knows one. */
  fileName?: string;
}

/** What a pick ends with: the pictures (none on a cancel), or the picker's error code. */
export interface PictureAnswer {
  pictures: PickedPicture[];
  /** "permission" when the system refused the camera or gallery; other codes for other faults. */
  errorCode?: string;
}

/** Photos only, small enough for an avatar, with the Base64 text included. */
const PICTURE_REQUEST = {
  mediaType: 'photo',
  includeBase64: true,
  maxWidth: 720,
  maxHeight: 1280,
  quality: 0.7,
} as const;

function answerOf(response: ImagePickerResponse): PictureAnswer {
  if (response.errorCode) {
    return { pictures: [], errorCode: response.errorCode };
  }
  return {
    pictures: (response.assets ?? []).map(asset => ({
      base64: asset.base64 ?? '',
      fileName: asset.fileName,
    })),
  };
}

export const PicturePicker = {
  /** Opens the camera for one photo, with the extra file details. */
  async takePicture(): Promise<PictureAnswer> {
    return answerOf(await launchCamera({ ...PICTURE_REQUEST, includeExtra: true }));
  },

  /** Opens the gallery for one photo. */
  async choosePicture(): Promise<PictureAnswer> {
    return answerOf(await launchImageLibrary(PICTURE_REQUEST));
  },
};
