/**
 * Moves a bike's support list between the app's form, the service (report and fetch) and the
 * bike's cache.
 */
import type { BikeId } from '../../services/AppStore';
import { ApiTwoWheelerBike } from '../../services/api/ApiTwoWheelerBike';
import type { BikeSupportFunctionItem } from '../../services/api/types';
import { readSupportList } from '../../services/api/read/bikeSetting';
import { isServiceSuccess } from '../../services/http/ApiEnvelope';
import { LogUtil } from '../../services/LogUtil';
import type { SupportFunction } from '../BikeUserData';
import { BikeSupportFunManage } from './BikeSupportFunManage';

const TAG = 'BikeSupportSetting';

export class BikeSupportSetting {
  constructor(
    readonly bikeId: BikeId,
    readonly list: readonly SupportFunction[] | null | undefined,
  ) {}

  /** The list in the server form; [] when none is held. */
  getBikeSettingServerData(): BikeSupportFunctionItem[] {
    return (this.list ?? []).map(entry => ({
      is_support: entry.isSupport as BikeSupportFunctionItem['is_support'],
      support_function_name: entry.name,
    }));
  }

  /**
   * Caches the list for the bike and reports it to the service, when it is not empty. Neither is
   * awaited; their failures are ignored.
   */
  run(): void {
    const data = this.getBikeSettingServerData();
    LogUtil.log(TAG, 'initBikeSupport upload data', data);
    if (data.length === 0) {
      return;
    }
    new BikeSupportFunManage(this.bikeId)
      .savaData(data)
      .catch((e: unknown) => LogUtil.warn(TAG, 'support list cache write failed', e));
    ApiTwoWheelerBike.postBikeByReportBikeSupportFunction({
      uid: this.bikeId,
      bike_support_functions: data,
    }).catch((e: unknown) => LogUtil.warn(TAG, 'support list report failed', e));
  }

  /**
   * The bike's support list in the app form: from the service when `online` (a list it gives is
   * cached first), else from the cache. A network failure of the fetch fails the call.
   */
  static async getBikeSettingData(bikeId: BikeId, online: boolean): Promise<SupportFunction[]> {
    if (!online) {
      const cached = await new BikeSupportFunManage(bikeId).getData<unknown>();
      return BikeSupportSetting.changeBikeSupport(cached);
    }
    const answer = await ApiTwoWheelerBike.getBikeByGetBikeSupportFunction(bikeId);
    if (!isServiceSuccess(answer.err_code)) {
      return [];
    }
    const list = answer.data;
    if (!list) {
      return [];
    }
    try {
      await new BikeSupportFunManage(bikeId).savaData(list);
    } catch (e) {
      // The fetched list is still good; only the next offline read misses it.
      LogUtil.warn(TAG, 'support list cache write failed', e);
    }
    return BikeSupportSetting.changeBikeSupport(list);
  }

  /**
   * The list in the app form; [] for none. The list is read like the service's answer, since the
   * cached copy may have been written by an older build.
   */
  static changeBikeSupport(list: unknown): SupportFunction[] {
    return (readSupportList('BikeSupportSetting', list) ?? []).map(entry => ({
      name: entry.support_function_name,
      isSupport: entry.is_support,
    }));
  }
}
