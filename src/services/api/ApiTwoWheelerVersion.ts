/** App and firmware version requests of the maker's service (paths under "/api/twoWheeler/version"). */
import type { ApiEnvelope } from '../http/ApiEnvelope';
import { Base } from '../http/Base';
import { withReadData } from './read/answer';
import {
  readAppUpgradeInfo,
  readFirmwareOffer,
  readLastAppVersion,
  type AppUpgradeInfo,
  type FirmwareOffer,
  type LastAppVersion,
} from './read/versions';
import type { BikeId } from './types';

const PREFIX = '/api/twoWheeler/version';

/** Store and system types of the service: 1 iOS, 0 Android. */
export type SystemType = 0 | 1;

class ApiTwoWheelerVersionEndpoints extends Base {
  /** The last app version of the system type; data holds `version` and its `download_link`. */
  getVersionByLast(systemType: SystemType): Promise<ApiEnvelope<LastAppVersion | null>> {
    return withReadData(
      this.request({ url: PREFIX + '/last', params: { systemType } }),
      readLastAppVersion,
    );
  }

  /** The firmware on offer for the bike (`version`, `is_force_update`, `file_check_sum`, ...). */
  getVersionByIsNeedOtaUpdate(uid: BikeId): Promise<ApiEnvelope<FirmwareOffer | null>> {
    return withReadData(
      this.request({ url: PREFIX + '/isNeedOtaUpdate', params: { uid } }),
      readFirmwareOffer,
    );
  }

  /** Whether the installed app must or may be upgraded. */
  getAppByAppUpgrade(args: {
    curVersion: string;
    storeType: SystemType;
  }): Promise<ApiEnvelope<AppUpgradeInfo | null>> {
    return withReadData(
      this.request({
        url: PREFIX + '/app/appUpgrade',
        params: { curVersion: args.curVersion, storeType: args.storeType },
      }),
      readAppUpgradeInfo,
    );
  }
}

/** The version endpoints, a kind of `Base`. */
export type ApiTwoWheelerVersion = ApiTwoWheelerVersionEndpoints;
/** The one shared object of the version endpoints. */
export const ApiTwoWheelerVersion: ApiTwoWheelerVersion = new ApiTwoWheelerVersionEndpoints();
