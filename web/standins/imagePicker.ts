/**
 * Browser stand-in of react-native-image-picker: the camera and the gallery both hand over one
 * small picture at once, as if the rider had taken or chosen it.
 */
import type { ImagePickerResponse } from 'react-native-image-picker';

// A 1 x 1 PNG: enough for an upload to carry real picture bytes.
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

function onePicture(fileName: string): Promise<ImagePickerResponse> {
  return Promise.resolve({
    assets: [{ base64: PIXEL_PNG, fileName, type: 'image/png', width: 1, height: 1 }],
  });
}

export function launchCamera(): Promise<ImagePickerResponse> {
  return onePicture('camera.png');
}

export function launchImageLibrary(): Promise<ImagePickerResponse> {
  return onePicture('gallery.png');
}
