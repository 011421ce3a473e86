/**
 * The cached device list of a user, and the selected bike. The selected bike is kept apart from the
 * cache, under one plain key for every account on the phone, as the bike's uid in bare text.
 */
import { readDeviceList, type ServiceBikeItem } from '../api/read/deviceList';
import { LogUtil } from '../LogUtil';
import { ApiCacheBase } from './ApiCacheBase';

const TAG = 'GetUserDeviceManage';

export class GetUserDeviceManage extends ApiCacheBase {
  /** The key of the selected bike's uid (raw, not enciphered, shared by all accounts). */
  static readonly checkBleDeviceKey = 'CHECK_BLE_DEVICE_KEY';

  constructor(userId: number | string) {
    super({ user_id: userId, request_method: 'get', request_name: 'getBikeByMyDevice' });
  }

  /**
   * The cached list, read like the service's answer (a copy written by an older build may hold
   * entries of any shape); null when nothing usable is cached.
   */
  async getDeviceList(): Promise<ServiceBikeItem[] | null> {
    return readDeviceList(TAG, await this.getData<unknown>());
  }

  /**
   * The remembered uid as text when it is not empty and parses as JSON (a uid in digits does), else
   * undefined. Callers turn it into a number.
   */
  async getCheckDevice(): Promise<string | undefined> {
    LogUtil.log(TAG, 'GetUserDeviceManage getCheckDevice enter');
    let text: string | null;
    try {
      text = await this.getOtherData(GetUserDeviceManage.checkBleDeviceKey);
    } catch (e) {
      LogUtil.log(TAG, 'getCheckDevice read failed', e instanceof Error ? e.message : e);
      return undefined;
    }
    return text !== null && ApiCacheBase.isJsonString(text) ? text : undefined;
  }

  /** Remembers the selected bike's uid. */
  async saveCheckDevice(text: string): Promise<void> {
    LogUtil.log(TAG, 'GetUserDeviceManage saveCheckDevice enter', text);
    await this.setOtherData(GetUserDeviceManage.checkBleDeviceKey, text);
  }
}
