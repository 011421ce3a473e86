/**
 * A small HTTP client over the platform's `fetch`: one base address per request, query strings with
 * every name and value URL-encoded, JSON or multipart bodies, and a time-out through
 * `AbortController`. It knows nothing of the REST envelope; it reports each failure with one of four
 * kinds so the layer above can map them to its own codes without reading message texts.
 */
import { clearTimeout, setTimeout, type TimerId } from '../Timer';

/** Time-out of a request when the caller names none. */
export const DEFAULT_TIMEOUT_MS = 10000;

/** The verbs the REST service uses. */
export type HttpMethod = 'get' | 'post' | 'put' | 'delete';

/** Query members; a member that is undefined or null is left out of the query. */
export type QueryParams = Record<string, unknown>;

/** Header names to values. */
export type HttpHeaders = Record<string, string>;

/** One request as the layer above describes it. */
export interface HttpRequest {
  /** The service address; `url` is appended to it unless `url` is absolute. */
  baseURL: string;
  /** A path such as "/api/twoWheeler/bike/myDevice", or an absolute address. */
  url: string;
  method: HttpMethod;
  params?: QueryParams;
  /** A JSON record, a `FormData` (multipart), or a text sent as it stands. */
  data?: unknown;
  headers?: HttpHeaders;
  /** Milliseconds; replaces the client's default when a positive number. */
  timeout?: number;
}

/** An answer with a success status (2xx). */
export interface HttpResponse {
  status: number;
  /** The parsed JSON of the body; undefined for an empty body. */
  body: unknown;
}

/**
 * Why a request failed:
 * - "network": no answer from the service at all;
 * - "timeout": the time-out passed first;
 * - "status": the service answered with an error status;
 * - "request": the request could not be built (bad address or header value) or its answer body
 *   could not be read.
 */
export type HttpFailureKind = 'network' | 'timeout' | 'status' | 'request';

/** The failure of one request of `HttpClient`. */
export class HttpClientError extends Error {
  readonly kind: HttpFailureKind;
  /** The HTTP status, for the kind "status". */
  readonly status?: number;

  constructor(kind: HttpFailureKind, message: string, status?: number, cause?: unknown) {
    super(message);
    this.name = 'HttpClientError';
    this.kind = kind;
    this.status = status;
    if (cause !== undefined) {
      (this as { cause?: unknown }).cause = cause;
    }
  }
}

/** Settings of one client instance. */
export interface HttpClientOptions {
  /** Default time-out in milliseconds. */
  timeout?: number;
  /** Message of a time-out failure. */
  timeoutErrorMessage?: string;
}

function queryValueText(value: unknown): string {
  if (value instanceof Date) {
    return value.toISOString();
  }
  if (typeof value === 'object') {
    return JSON.stringify(value);
  }
  return String(value);
}

/** The query text of the members that hold a value, names and values URL-encoded; "" when none. */
export function buildQuery(params: QueryParams | undefined): string {
  if (!params) {
    return '';
  }
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) {
      continue;
    }
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      if (item === undefined || item === null) {
        continue;
      }
      parts.push(encodeURIComponent(name) + '=' + encodeURIComponent(queryValueText(item)));
    }
  }
  return parts.join('&');
}

/** The full address of a request: base and path joined by exactly one "/", then the query. */
export function buildUrl(baseURL: string, url: string, params?: QueryParams): string {
  const absolute = /^[a-z][a-z\d+.-]*:\/\//i.test(url);
  let address = absolute
    ? url
    : url === ''
      ? baseURL
      : baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
  const query = buildQuery(params);
  if (query !== '') {
    address += (address.includes('?') ? '&' : '?') + query;
  }
  return address;
}

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function hasHeader(headers: HttpHeaders, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some(key => key.toLowerCase() === lower);
}

function withoutHeader(headers: HttpHeaders, name: string): HttpHeaders {
  const lower = name.toLowerCase();
  const result: HttpHeaders = {};
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() !== lower) {
      result[key] = value;
    }
  }
  return result;
}

type PreparedBody = { body?: BodyInit_; headers: HttpHeaders };
// The body types `fetch` takes on every platform we run on.
type BodyInit_ = string | FormData;

function prepareBody(method: HttpMethod, data: unknown, headers: HttpHeaders): PreparedBody {
  // A GET with a body is refused by fetch before anything is sent; the service never expects one.
  if (method === 'get' || data === undefined) {
    return { headers };
  }
  if (isFormData(data)) {
    // The multipart boundary is chosen by the platform and must appear in the header; a caller's
    // bare "multipart/form-data" would hide it and the service could not split the parts.
    return { body: data as FormData, headers: withoutHeader(headers, 'Content-Type') };
  }
  if (typeof data === 'string') {
    return { body: data, headers };
  }
  const json = hasHeader(headers, 'Content-Type')
    ? headers
    : { ...headers, 'Content-Type': 'application/json;charset=utf-8' };
  return { body: JSON.stringify(data), headers: json };
}

/** An HTTP client with its own default time-out. */
export class HttpClient {
  readonly timeout: number;
  readonly timeoutErrorMessage: string;

  constructor(options: HttpClientOptions = {}) {
    this.timeout = options.timeout ?? DEFAULT_TIMEOUT_MS;
    this.timeoutErrorMessage = options.timeoutErrorMessage ?? 'TimeOut';
  }

  /**
   * Sends one request. Resolves with a 2xx answer and its parsed body; fails with `HttpClientError`
   * for everything else. The time-out covers the whole exchange, reading the body included.
   */
  async send(request: HttpRequest): Promise<HttpResponse> {
    const method = request.method;
    let address: string;
    let prepared: PreparedBody;
    let checkedHeaders: Headers;
    try {
      prepared = prepareBody(method, request.data, {
        Accept: 'application/json, text/plain, */*',
        ...request.headers,
      });
      address = buildUrl(request.baseURL, request.url, request.params);
      // Fails on values fetch would refuse (a header text outside Latin-1, say), so such a request
      // is reported as unbuildable rather than as a missing network.
      checkedHeaders = new Headers(prepared.headers);
    } catch (e) {
      throw new HttpClientError('request', 'invalid request', undefined, e);
    }
    const { body } = prepared;

    const limit =
      typeof request.timeout === 'number' && Number.isFinite(request.timeout) && request.timeout > 0
        ? request.timeout
        : this.timeout;
    const controller = new AbortController();
    let timedOut = false;
    const timer: TimerId = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);

    try {
      let response: Response;
      try {
        response = await fetch(address, {
          method: method.toUpperCase(),
          headers: checkedHeaders,
          body,
          signal: controller.signal,
        });
      } catch (e) {
        throw timedOut
          ? new HttpClientError('timeout', this.timeoutErrorMessage, undefined, e)
          : new HttpClientError('network', 'Network Error', undefined, e);
      }
      if (!response.ok) {
        throw new HttpClientError('status', 'status ' + response.status, response.status);
      }
      let text: string;
      try {
        text = await response.text();
      } catch (e) {
        throw timedOut
          ? new HttpClientError('timeout', this.timeoutErrorMessage, undefined, e)
          : new HttpClientError('request', 'unreadable answer', response.status, e);
      }
      if (text.trim() === '') {
        return { status: response.status, body: undefined };
      }
      try {
        return { status: response.status, body: JSON.parse(text) };
      } catch (e) {
        throw new HttpClientError('request', 'answer is not JSON', response.status, e);
      }
    } finally {
      clearTimeout(timer);
    }
  }
}
