/** App, hot-update and firmware versions on offer, and the app-version reports. */
import { fail, ok } from '../envelope';
import type { FirmwareOffer } from '../types';
import { RouteFailure, bodyRecord, caller, requireQuery, type Route } from './route';

const PREFIX = '/api/twoWheeler/version';

/**
 * Orders version texts the way the app does: every run of digits padded to 4 places, the runs
 * joined, and the results compared as numbers.
 */
export function compareVersions(a: string, b: string): number {
  if (!a || !b) {
    return 0;
  }
  const flat = (text: string): number =>
    Number(
      text
        .split(/\D/)
        .map(part => part.padStart(4, '0'))
        .join(''),
    );
  const left = flat(a);
  const right = flat(b);
  return left === right ? 0 : left < right ? -1 : 1;
}

function storeType(value: string): string {
  if (value !== '0' && value !== '1') {
    throw new RouteFailure(fail('400', '参数错误 storeType'));
  }
  return value;
}

function offerFor(offers: Record<string, FirmwareOffer | null>, uid: string): FirmwareOffer | null {
  return uid in offers ? offers[uid] : (offers.default ?? null);
}

export const versionRoutes: Route[] = [
  {
    method: 'GET',
    path: PREFIX + '/last',
    auth: true,
    handle: context => {
      const systemType = requireQuery(context, 'systemType');
      const version = context.state.versions.last[systemType];
      if (version === undefined) {
        return fail('400', '参数错误 systemType');
      }
      // The package's address on Android, the store page on iOS.
      const { download_link, store_link } = context.state.versions.app;
      return ok({ version, download_link: systemType === '1' ? store_link : download_link });
    },
  },
  {
    method: 'GET',
    path: PREFIX + '/isNeedOtaUpdate',
    auth: true,
    handle: context => ok(offerFor(context.state.versions.firmware, requireQuery(context, 'uid'))),
  },
  {
    method: 'GET',
    path: PREFIX + '/isNeedWeakOtaUpdate',
    auth: true,
    handle: context =>
      ok(offerFor(context.state.versions.weakFirmware, requireQuery(context, 'uid'))),
  },
  {
    method: 'GET',
    path: PREFIX + '/app/appUpgrade',
    // Asked at every start, on the login screen too, and possibly before the stored login is in
    // force: a rider without a login still gets a forced upgrade, so the check needs no token.
    auth: false,
    handle: context => {
      const current = requireQuery(context, 'curVersion');
      storeType(requireQuery(context, 'storeType'));
      const offer = context.state.versions.app;
      const needed = compareVersions(current, offer.upgrade_version) < 0;
      return ok({
        ...offer,
        is_need_upgrade: needed ? 1 : 0,
        is_force_upgrade: needed ? offer.is_force_upgrade : 0,
      });
    },
  },
  {
    method: 'GET',
    path: PREFIX + '/app/appHotUpgrade',
    // The app asks at its entry, before it has read the stored login, so the check goes without a
    // token; refusing it would send a signed-in rider to the login screen at every start.
    auth: false,
    handle: context => {
      const current = requireQuery(context, 'curVersion');
      storeType(requireQuery(context, 'storeType'));
      const offer = context.state.versions.hot;
      const needed = compareVersions(current, offer.upgrade_version) < 0;
      return ok({ ...offer, is_need_upgrade: needed ? 1 : 0 });
    },
  },
  {
    method: 'POST',
    path: PREFIX + '/app/saveUserAppVersion',
    auth: true,
    handle: context => {
      caller(context);
      context.state.appVersionReports.push({ ...bodyRecord(context) });
      return ok(true);
    },
  },
];
