/**
 * Sending a problem report: every photo and the video uploaded on its own and at once, the runtime
 * log on request, then one report record naming them all.
 */
import { Platform } from 'react-native';
import { getGlobalConnectBike } from '../../bike/BikeStateHooks';
import { ApiTwoWheelerAppBugReport } from '../../services/api/ApiTwoWheelerAppBugReport';
import { ApiTwoWheelerOss } from '../../services/api/ApiTwoWheelerOss';
import type { AppBugReportBody } from '../../services/api/types';
import { UserInfoManage } from '../../services/AppStore/UserInfoManage';
import { getAppVersion } from '../../services/DeviceInfo';
import type { File } from '../../services/File';
import { isServiceSuccess } from '../../services/http/ApiEnvelope';
import { NuvError } from '../../services/http/NuvError';
import { SystemLogFile } from '../../services/SystemLogFile';

/** The report record the service stores: the files' addresses, the log's and the form's texts. */
export type ProblemReport = AppBugReportBody;

/** Fallback text of a failed submission. */
export const SUBMIT_FAILED = '提交失败';

/** Android uploads read local files by "file://" address; iOS takes the path as it is. */
export function geFullPath(uri: string): string {
  if (Platform.OS === 'android' && !uri.startsWith('file://')) {
    return 'file://' + uri;
  }
  return uri;
}

function isEmpty(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

/** One deferred upload of a photo or video; it gives the answer's data, which may be empty. */
export function getUploadImageTask(file: File): () => Promise<unknown> {
  return async () => {
    const form = new FormData();
    form.append('file', {
      uri: geFullPath(file.getUri()),
      name: file.getName(),
      type: file.getMime(),
    } as unknown as Blob);
    const answer = await ApiTwoWheelerOss.postOssByUpload(form);
    if (!isServiceSuccess(answer.err_code) && isEmpty(answer.data)) {
      // A refusal that stored nothing: a report without the file would silently lose it.
      throw new NuvError('user', answer.err_msg || SUBMIT_FAILED, answer.err_code);
    }
    return answer.data;
  };
}

export interface ReportInput {
  title: string;
  description: string;
  files: File[];
  uploadLog: boolean;
}

/**
 * Uploads the files and posts the report; resolves when the service accepted it. Fails with the
 * service's err_msg (or "提交失败") on a refusal and with the HTTP client's error on a failure; in
 * both cases after a failed upload nothing is posted.
 */
export async function submitReport({
  title,
  description,
  files,
  uploadLog,
}: ReportInput): Promise<void> {
  const answers = await Promise.all(files.map(file => getUploadImageTask(file)()));
  const bugInfos = answers.filter(data => !isEmpty(data));
  const bugLog = uploadLog ? await SystemLogFile.uploadLogFile() : '';
  const bike = getGlobalConnectBike();
  const [aid, version] = await Promise.all([UserInfoManage.getAid(), getAppVersion()]);
  const report: ProblemReport = {
    ...(bike ? { appid: bike.app_id } : {}),
    bug_infos: bugInfos,
    aid,
    app_version: version ?? null,
    bike_product_version: '',
    bug_describe: description,
    bug_log: bugLog,
    bug_title: title,
    system_type: Platform.OS === 'ios' ? 1 : 0,
    ...(bike ? { uid: bike.uid } : {}),
  };
  const answer = await ApiTwoWheelerAppBugReport.postTwoWheelerByAppBugReport(report);
  if (!isServiceSuccess(answer.err_code)) {
    throw new NuvError('user', answer.err_msg || SUBMIT_FAILED, answer.err_code);
  }
}
