/**
 * A stand-in of react-native-image-picker's gallery: each pick answers with the next scripted
 * answer (items, an empty pick or an error), or with an empty pick when nothing is scripted, and
 * records the options it was opened with.
 */
import type { ImageLibraryOptions, ImagePickerResponse } from 'react-native-image-picker';

export const fakeImagePicker = {
  answers: [] as ImagePickerResponse[],
  calls: [] as ImageLibraryOptions[],
};

export function resetFakeImagePicker(): void {
  fakeImagePicker.answers = [];
  fakeImagePicker.calls = [];
}

export async function launchImageLibrary(
  options: ImageLibraryOptions,
): Promise<ImagePickerResponse> {
  fakeImagePicker.calls.push(options);
  return fakeImagePicker.answers.shift() ?? { didCancel: true };
}

export async function launchCamera(): Promise<ImagePickerResponse> {
  return { errorCode: 'camera_unavailable' };
}
