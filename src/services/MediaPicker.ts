/**
 * The app's one door to the phone's gallery (react-native-image-picker): photos and videos picked
 * by the rider, without a camera entry and without cropping. Only this module imports the library.
 */
import { launchImageLibrary, type Asset, type ImagePickerResponse } from 'react-native-image-picker';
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
