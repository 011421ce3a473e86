/**
 * A stand-in of react-native-image-picker: each camera or gallery pick answers with the next
 * scripted answer (pictures, a cancel or an error code), or with a cancel when nothing is scripted,
 * and records which side was opened with which options.
 */
import type {
  CameraOptions,
  ImageLibraryOptions,
  ImagePickerResponse,
} from 'react-native-image-picker';

export const fakeImagePicker = {
  answers: [] as ImagePickerResponse[],
  calls: [] as (ImageLibraryOptions | CameraOptions)[],
  /** 'camera' or 'library' for each call, in order. */
  sides: [] as ('camera' | 'library')[],
};

export function resetFakeImagePicker(): void {
  fakeImagePicker.answers = [];
  fakeImagePicker.calls = [];
  fakeImagePicker.sides = [];
}

function next(side: 'camera' | 'library', options: ImageLibraryOptions | CameraOptions) {
  fakeImagePicker.calls.push(options);
  fakeImagePicker.sides.push(side);
  return Promise.resolve(fakeImagePicker.answers.shift() ?? { didCancel: true });
}

export function launchImageLibrary(options: ImageLibraryOptions): Promise<ImagePickerResponse> {
  return next('library', options);
}

export function launchCamera(options: CameraOptions): Promise<ImagePickerResponse> {
  return next('camera', options);
}
