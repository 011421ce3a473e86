/**
 * The runtime log file. The platform side of the app writes it; this module only finds it, keeps it
 * below its size limit at start and uploads it with a problem report, deleting it once the service
 * has stored it so the next report carries only what was logged since.
 */
import { Platform } from 'react-native';
import { UserInfoManage } from './AppStore/UserInfoManage';
import { ApiTwoWheelerOss } from './api/ApiTwoWheelerOss';
import { FileSystem } from './FileSystem';
import { isServiceSuccess } from './http/ApiEnvelope';
import { LogUtil } from './LogUtil';

const TAG = 'SystemLogFile';

/** The file's name in its folder. */
export const LOG_FILE_NAME = 'nuv_runtime_log.txt';
/** Above this many MiB (size / 1024 / 1024) the file is deleted at start. */
export const LOG_FILE_LIMIT_MIB = 30;
/** The content type the upload declares. */
export const LOG_UPLOAD_TYPE = 'plain/text';

/** Android file operations take the path with "file://" in front. */
function androidFileUri(path: string): string {
  return 'file://' + path;
}

/** Where the file would be on this platform, in the form file operations take; null when unknown. */
function platformLocation(): string | null {
  if (Platform.OS === 'android') {
    const folder = FileSystem.externalCacheDir();
    return folder ? androidFileUri(folder + '/' + LOG_FILE_NAME) : null;
  }
  return FileSystem.documentDir() + '/Log/' + LOG_FILE_NAME;
}

async function existing(path: string | null): Promise<string | undefined> {
  return path !== null && (await FileSystem.exists(path)) ? path : undefined;
}

function describe(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

export class SystemLogFile {
  static readonly TAG = TAG;

  /** The Android path of the file (external cache folder) when the file exists. */
  static async getAndroidLogFilePath(): Promise<string | undefined> {
    const folder = FileSystem.externalCacheDir();
    if (!folder) {
      return undefined;
    }
    const path = folder + '/' + LOG_FILE_NAME;
    return (await FileSystem.exists(androidFileUri(path))) ? path : undefined;
  }

  /** The iOS path of the file (documents folder + "/Log/") when the file exists. */
  static async getIPoneLogFilePath(): Promise<string | undefined> {
    return existing(FileSystem.documentDir() + '/Log/' + LOG_FILE_NAME);
  }

  /** Deletes the file when it has grown past the limit. Never fails; problems are only logged. */
  static async checkFileSize(): Promise<void> {
    try {
      const path = await existing(platformLocation());
      if (path === undefined) {
        return;
      }
      const info = await FileSystem.stat(path);
      LogUtil.log(TAG, 'check log file, the file info is', {
        path: info.path,
        size: info.size,
        lastModified: info.lastModified,
      });
      if (info.size / 1024 / 1024 > LOG_FILE_LIMIT_MIB) {
        await FileSystem.unlink(path);
      }
    } catch (e) {
      LogUtil.log(TAG, 'delete log file is error, the error is', describe(e));
    }
  }

  /** True after deleting the file; false when there is none. A failed deletion rejects. */
  static async deleteLogFile(): Promise<boolean> {
    const path = await existing(platformLocation());
    if (path === undefined) {
      return false;
    }
    await FileSystem.unlink(path);
    return true;
  }

  /**
   * Uploads the file and gives the address the service stored it under, or "" when there is no
   * file, the service refused it or the upload failed. The file is deleted only after the service
   * answered "200", so a failed upload loses nothing.
   */
  static async uploadLogFile(): Promise<string> {
    const location = platformLocation();
    const path = await existing(location).catch(() => undefined);
    if (path === undefined) {
      LogUtil.log(TAG, 'uploadIPoneLogFile out, but the filePath(' + location + ') not exists');
      return '';
    }
    try {
      const form = new FormData();
      form.append('file', {
        uri: path,
        name: (await SystemLogFile.getUploadFileName()) + '.txt',
        type: LOG_UPLOAD_TYPE,
      });
      const answer = await ApiTwoWheelerOss.postOssByUpload(form);
      if (!isServiceSuccess(answer.err_code)) {
        LogUtil.log(TAG, 'uploadIPoneLogFile refused, err_code', answer.err_code);
        return '';
      }
      try {
        await FileSystem.unlink(path);
      } catch (e) {
        // The service has the file; a copy left behind is only uploaded again with the next report.
        LogUtil.log(TAG, 'delete log file is error, the error is', describe(e));
      }
      return answer.data;
    } catch (e) {
      LogUtil.log(TAG, 'uploadIPoneLogFile is error, error is', describe(e));
      return '';
    }
  }

  /** "userId_" + the stored user's aid (0 when none) + "+_time_" + epoch ms + "_log". */
  static async getUploadFileName(): Promise<string> {
    const aid = await UserInfoManage.getAid();
    return 'userId_' + aid + '+_time_' + Date.now() + '_log';
  }
}
