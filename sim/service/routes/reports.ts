/** Problem reports, object storage and the per-app-id configuration. */
import { fail, ok } from '../envelope';
import { servedAt } from '../staticFiles';
import type { MultipartBody, StoredUpload } from '../types';
import { bodyRecord, caller, type Route, type RouteContext } from './route';

/**
 * The number in the address is one past the uploads held, so the first file gets "/oss/files/1/",
 * and it has to be read before the push. `caller` throws before anything is pushed, so a request
 * without a user stores nothing.
 */
function store(context: RouteContext, upload: Omit<StoredUpload, 'url' | 'aid'>): string {
  const { state } = context;
  const url =
    context.baseUrl +
    '/oss/files/' +
    (state.uploads.length + 1) +
    '/' +
    encodeURIComponent(upload.name);
  state.uploads.push({ ...upload, url, aid: caller(context) });
  return url;
}

/**
 * These are the two members by which `bodyRecord` refuses a body, so both sides must test for the
 * same pair.
 */
function isMultipart(body: unknown): body is MultipartBody {
  return typeof body === 'object' && body !== null && 'files' in body && 'fields' in body;
}

export const reportRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/twoWheeler/appBugReport',
    auth: true,
    handle: context => {
      // `reported_by` comes after the spread, so the token's user replaces a member of that name
      // in the body.
      const report = { ...bodyRecord(context), reported_by: caller(context) };
      context.state.bugReports.push(report);
      return ok({ id: context.state.bugReports.length });
    },
  },
  {
    method: 'POST',
    path: '/api/twoWheeler/oss/upload',
    auth: true,
    handle: context => {
      const body = context.request.body;
      const file = isMultipart(body) ? body.files.find(part => part.field === 'file') : undefined;
      if (!file) {
        return fail('400', '缺少上传文件');
      }
      return ok(
        store(context, { name: file.filename, type: file.contentType, content: file.content }),
      );
    },
  },
  {
    method: 'POST',
    path: '/api/twoWheeler/oss/testUpload',
    auth: true,
    handle: context => {
      const { base64, suffix } = bodyRecord(context);
      if (typeof base64 !== 'string' || !base64 || typeof suffix !== 'string') {
        return fail('400', '参数错误');
      }
      // The suffix brings its own dot: ".png" on an empty store gives "picture_1.png". `store`
      // then puts the same number in the address, as nothing is pushed in between.
      const name = 'picture_' + (context.state.uploads.length + 1) + suffix;
      return ok(store(context, { name, type: '', content: Buffer.from(base64, 'base64') }));
    },
  },
  {
    method: 'GET',
    path: '/api/twoWheeler/appConfig/',
    prefix: true,
    auth: true,
    handle: context => {
      const { appConfigs } = context.state;
      // Own members only, so an inherited name such as "constructor" finds no configuration.
      const config = Object.hasOwn(appConfigs, context.rest) ? appConfigs[context.rest] : undefined;
      return context.rest && config !== undefined
        ? ok(servedAt(config, context.origin))
        : fail('4004', '未找到该车型的配置');
    },
  },
];
