/**
 * Browser stand-in of the gallery picker: the page's file chooser, with each picked file copied
 * into the in-memory cache folder as the phone's picker copies it into the app's cache. The app
 * gets a file path with the file's own name and type, as on a phone, and an upload reads the bytes
 * back from there (see web/page/formDataFiles.ts). The camera is not offered.
 */
import type {
  Asset,
  Callback,
  CameraOptions,
  ImageLibraryOptions,
  ImagePickerResponse,
} from 'react-native-image-picker';
import blobUtil, { pageFiles } from './blobUtil';

const ACCEPT = { photo: 'image/*', video: 'video/*', mixed: 'image/*,video/*' } as const;

let picks = 0;

function choose(options: ImageLibraryOptions): Promise<File[]> {
  return new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT[options.mediaType] ?? ACCEPT.mixed;
    input.multiple = (options.selectionLimit ?? 1) !== 1;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.append(input);
    input.click();
  });
}

async function toAsset(file: File): Promise<Asset> {
  picks += 1;
  const name = 'rn_image_picker_lib_temp_' + picks + '_' + file.name.replace(/[^\w.-]/g, '_');
  const path = blobUtil.fs.dirs.CacheDir + '/' + name;
  pageFiles.write(path, new Uint8Array(await file.arrayBuffer()));
  return {
    uri: 'file://' + path,
    fileName: name,
    type: file.type,
    fileSize: file.size,
    width: 0,
    height: 0,
  };
}

export async function launchImageLibrary(
  options: ImageLibraryOptions,
  callback?: Callback,
): Promise<ImagePickerResponse> {
  const files = await choose(options);
  const limit = options.selectionLimit || files.length;
  const response: ImagePickerResponse =
    files.length === 0
      ? { didCancel: true }
      : { assets: await Promise.all(files.slice(0, limit).map(toAsset)) };
  callback?.(response);
  return response;
}

export async function launchCamera(
  _options: CameraOptions,
  callback?: Callback,
): Promise<ImagePickerResponse> {
  const response: ImagePickerResponse = {
    errorCode: 'camera_unavailable',
    errorMessage: 'no camera in the page',
  };
  callback?.(response);
  return response;
}
