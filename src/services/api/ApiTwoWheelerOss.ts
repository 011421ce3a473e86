/** Object-storage uploads of the maker's service: files and pictures. */
import type { ApiEnvelope } from '../http/ApiEnvelope';
import { Base } from '../http/Base';
import { withReadData } from './read/answer';
import { readFileAddress } from './read/fileAddress';
import type { TestUploadBody } from './types';

const PREFIX = '/api/twoWheeler/oss';

/** Uploads may carry a photo, a video or the runtime log, so they get far longer than a request. */
export const OSS_TIMEOUT_MS = 60000;

class ApiTwoWheelerOssEndpoints extends Base {
  /**
   * Uploads the multipart form (one field "file" = {uri, name, type} of a local file); the answer's
   * data is the address of the stored file.
   */
  postOssByUpload(data: FormData): Promise<ApiEnvelope<string>> {
    return withReadData(
      this.request({
        url: PREFIX + '/upload',
        method: 'post',
        data,
        headers: { 'Content-Type': 'multipart/form-data' },
        timeout: OSS_TIMEOUT_MS,
      }),
      readFileAddress,
    );
  }

  /** Uploads a picture as Base64 text in a JSON body; the answer's data is its address. */
  postOssByTestUpload(data: TestUploadBody): Promise<ApiEnvelope<string>> {
    return withReadData(
      this.request({ url: PREFIX + '/testUpload', method: 'post', data, timeout: OSS_TIMEOUT_MS }),
      readFileAddress,
    );
  }
}

/** The object-storage endpoints, a kind of `Base`. */
export type ApiTwoWheelerOss = ApiTwoWheelerOssEndpoints;
/** The one shared object of the object-storage endpoints. */
export const ApiTwoWheelerOss: ApiTwoWheelerOss = new ApiTwoWheelerOssEndpoints();
