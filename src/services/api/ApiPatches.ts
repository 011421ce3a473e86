/** The later version requests, under the same path as the version endpoints. */
import { Platform } from 'react-native';
import type { ApiEnvelope } from '../http/ApiEnvelope';
import { Base } from '../http/Base';
import { withReadData } from './read/answer';
import {
  readAppUpgradeInfo,
  readFirmwareOffer,
  type AppUpgradeInfo,
  type FirmwareOffer,
} from './read/versions';
import type { SystemType } from './ApiTwoWheelerVersion';
import type { BikeId } from './types';

const PREFIX = '/api/twoWheeler/version';

class ApiPatchesEndpoints extends Base {
  /** The optional ("weak") firmware on offer for the bike. */
  getOtaByIsOtaWeakUpgrade(uid: BikeId): Promise<ApiEnvelope<FirmwareOffer | null>> {
    return withReadData(
      this.request({ url: PREFIX + '/isNeedWeakOtaUpdate', params: { uid } }),
      readFirmwareOffer,
    );
  }

  /** The hot update on offer; `curVersion` is the app version, ".", and the hot-update version. */
  getAppByAppHotVersionUpgrade(args: {
    curVersion: string;
    storeType: SystemType;
  }): Promise<ApiEnvelope<AppUpgradeInfo | null>> {
    return withReadData(
      this.request({
        url: PREFIX + '/app/appHotUpgrade',
        params: { curVersion: args.curVersion, storeType: args.storeType },
      }),
      readAppUpgradeInfo,
    );
  }

  /** Reports the app and hot-update versions of a user; the phone's system type is added here. */
  postAppData(args: { main: string; sub: string; aid: number }): Promise<ApiEnvelope> {
    return this.request({
      url: PREFIX + '/app/saveUserAppVersion',
      method: 'post',
      data: {
        main_version: args.main,
        sub_version: args.sub,
        user_id: args.aid,
        type: Platform.OS === 'ios' ? 1 : 0,
      },
    });
  }
}

/** The later version endpoints, a kind of `Base`. */
export type ApiPatches = ApiPatchesEndpoints;
/** The one shared object of the later version endpoints. */
export const ApiPatches: ApiPatches = new ApiPatchesEndpoints();
