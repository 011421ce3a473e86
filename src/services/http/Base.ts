/**
 * The base of every endpoint class of the maker's REST service: the service address of the build,
 * the time-out, the Authorization header, the normalised envelope, the expired-login handling and
 * the mapping of transport failures onto `NuvNetWorkError`.
 */
import { AuthTokenManage } from '../AuthTokenManage';
import { getBuildConfig } from '../config';
import { CrashReporter } from '../CrashReporter';
import { LogUtil } from '../LogUtil';
import {
  isExpiredLoginCode,
  normaliseEnvelope,
  readEnvelopeTexts,
  type ApiEnvelope,
} from './ApiEnvelope';
import {
  DEFAULT_TIMEOUT_MS,
  HttpClient,
  HttpClientError,
  type HttpHeaders,
  type HttpMethod,
  type QueryParams,
} from './HttpClient';
import { onExpiredLoginCode, onExpiredLoginStatus } from './LoginExpiry';
import { NuvNetWorkError } from './NuvNetWorkError';
import { isRecord } from '../utils/isRecord';

const TAG = 'ApiBase';

/** One request of an endpoint method. */
export interface RequestConfig {
  /** A path such as "/api/twoWheeler/bike/myDevice". */
  url: string;
  /** "get" when absent. */
  method?: HttpMethod;
  /** Query members; members without a value are left out, the rest URL-encoded. */
  params?: QueryParams;
  /** The body: a JSON record, or a `FormData` for multipart. */
  data?: unknown;
  headers?: HttpHeaders;
  /** Milliseconds; replaces the default of 10000 for this request. */
  timeout?: number;
}

function toNetWorkError(error: unknown): NuvNetWorkError {
  const kind = error instanceof HttpClientError ? error.kind : 'request';
  switch (kind) {
    case 'network':
      return new NuvNetWorkError(
        NuvNetWorkError.ERROR_NETWORK_ERROR,
        '网络异常，请检查网络',
        error,
      );
    case 'timeout':
      return new NuvNetWorkError(
        NuvNetWorkError.ERROR_NETWORK_TIMEOUT,
        '请求超时，请稍后再试',
        error,
      );
    default:
      return new NuvNetWorkError(NuvNetWorkError.ERROR_SYSTEM_BUSY, '请求繁忙，请稍后再试', error);
  }
}

/** The base class of the endpoint classes; each endpoint class keeps one object of it. */
export class Base {
  /** The REST service address (`FETCH_URL` of the build), refreshed at the start of every request. */
  baseURL: string;
  /** This object's own client: 10000 ms default time-out, "TimeOut" as the time-out message. */
  protected readonly http = new HttpClient({
    timeout: DEFAULT_TIMEOUT_MS,
    timeoutErrorMessage: 'TimeOut',
  });

  constructor() {
    this.baseURL = getBuildConfig().FETCH_URL;
  }

  /**
   * Sends one request. Resolves with the answer's envelope whatever its `err_code`; fails only with
   * `NuvNetWorkError` (9001 no answer, 9002 time-out, 9003 anything else).
   */
  async request<T = unknown>(config: RequestConfig): Promise<ApiEnvelope<T>> {
    this.baseURL = getBuildConfig().FETCH_URL;
    const method = (config.method ?? 'get').toLowerCase() as HttpMethod;
    // The token of this moment: a request started before a login keeps the old one.
    const token = AuthTokenManage.getAccessToken();
    // Logs and breadcrumbs name the path only: queries carry phone numbers and SMS codes.
    const label = method.toUpperCase() + ' ' + config.url;
    let body: unknown;
    try {
      const response = await this.http.send({
        baseURL: this.baseURL,
        url: config.url,
        method,
        params: config.params,
        data: config.data,
        // The service takes the token bare, without a scheme word; an empty token is sent empty.
        headers: { ...config.headers, Authorization: token },
        timeout: config.timeout,
      });
      body = response.body;
    } catch (error) {
      if (error instanceof HttpClientError && error.kind === 'status' && error.status === 403) {
        onExpiredLoginStatus();
      }
      throw this.failed(label, toNetWorkError(error), error);
    }

    // Every caller reads `err_code` of the result, so an answer that is no JSON record counts as an
    // unreadable body instead of being handed on to break the caller.
    if (!isRecord(body)) {
      throw this.failed(
        label,
        new NuvNetWorkError(NuvNetWorkError.ERROR_SYSTEM_BUSY, '请求繁忙，请稍后再试'),
        'answer is not an envelope',
      );
    }
    try {
      normaliseEnvelope(body);
    } catch (e) {
      this.Log(label, 'normalising the answer failed', e);
    }
    readEnvelopeTexts(body);
    const traceId = typeof body.trace_id === 'string' ? body.trace_id : undefined;
    this.Log(label, 'err_code', body.err_code, ...(traceId ? ['trace_id', traceId] : []));
    CrashReporter.addBreadcrumb({
      category: 'http',
      message: label,
      data: { err_code: body.err_code },
    });
    if (isExpiredLoginCode(body.err_code)) {
      onExpiredLoginCode();
    }
    return body as ApiEnvelope<T>;
  }

  /** A console line prefixed "[ApiBase]:". Never pass tokens, headers or full addresses. */
  Log(...values: unknown[]): void {
    LogUtil.log(TAG, ...values);
  }

  private failed(label: string, failure: NuvNetWorkError, cause: unknown): NuvNetWorkError {
    const reason = cause instanceof Error ? cause.message : String(cause);
    this.Log(label, 'failed', failure.code, reason);
    CrashReporter.addBreadcrumb({
      category: 'http',
      level: 'warning',
      message: label,
      data: { code: failure.code },
    });
    return failure;
  }
}
