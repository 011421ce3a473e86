/**
 * The developer firmware lookup: a scanned code names a build, answered with its file's link. The
 * tool posts the code as the last path segment, without a token and without a body.
 */
import { fail } from '../envelope';
import type { ServiceEnvelope } from '../types';
import type { Route } from './route';

export const DEV_OTA_PREFIX = '/api/autotool/ota/app/';

export const devOtaRoutes: Route[] = [
  {
    method: 'POST',
    path: DEV_OTA_PREFIX,
    prefix: true,
    auth: false,
    handle: context => {
      const code = context.rest;
      const build = Object.hasOwn(context.state.devOtaBuilds, code)
        ? context.state.devOtaBuilds[code]
        : undefined;
      if (!build) {
        return fail('404', '未找到该固件');
      }
      // The code is given as the build has it, number or text, as the real service varies.
      return {
        err_code: build.err_code,
        err_msg: build.err_msg ?? '',
        data: build.ota_url === undefined ? null : { ota_url: build.ota_url },
      } as unknown as ServiceEnvelope;
    },
  },
];
