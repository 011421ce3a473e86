/**
 * Pictures taken with the camera or chosen from the gallery, handed over as Base64 text for an
 * upload (react-native-image-picker). The problem report's gallery picker wraps the same library;
 * the two belong in one module once both are in.
 */
import {
  launchCamera,
  launchImageLibrary,
  type ImagePickerResponse,
} from 'react-native-image-picker';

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
