/** The problem-report request of the maker's service. */
import type { ApiEnvelope } from '../http/ApiEnvelope';
import { Base } from '../http/Base';
import type { AppBugReportBody } from './types';

class ApiTwoWheelerAppBugReportEndpoints extends Base {
  /** Sends a problem report. */
  postTwoWheelerByAppBugReport(data: AppBugReportBody): Promise<ApiEnvelope> {
    return this.request({ url: '/api/twoWheeler/appBugReport', method: 'post', data });
  }
}

/** The problem-report endpoint, a kind of `Base`. */
export type ApiTwoWheelerAppBugReport = ApiTwoWheelerAppBugReportEndpoints;
/** The one shared object of the problem-report endpoint. */
export const ApiTwoWheelerAppBugReport: ApiTwoWheelerAppBugReport =
  new ApiTwoWheelerAppBugReportEndpoints();
