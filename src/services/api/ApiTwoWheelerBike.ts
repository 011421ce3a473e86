/**
 * Bike requests of the maker's service (paths under "/api/twoWheeler/bike"): the device list,
 * binding and unbinding, app keys, shared keys, names, positions, state, settings and support lists.
 * Every method sends one request and resolves with the answer's envelope whatever its err_code, or
 * fails with `NuvNetWorkError`.
 */
import type { ApiEnvelope } from '../http/ApiEnvelope';
import { Base } from '../http/Base';
import { withReadData } from './read/answer';
import { readAppKey, type AppKeyAnswer } from './read/appKey';
import {
  readBikeSetting,
  readBikeState,
  readSupportAnswer,
  type BikeSettingValues,
  type BikeStateValues,
  type SupportEntry,
} from './read/bikeSetting';
import { readDeviceList, type ServiceBikeItem } from './read/deviceList';
import { readNearbyBind, type NearbyBindData } from './read/nearbyBind';
import {
  readCreatedShareKey,
  readDefaultKeyName,
  readShareKeyList,
  type CreatedShareKey,
  type ServiceShareKey,
} from './read/shareKeys';
import type {
  BikeId,
  BikePositionReport,
  BikeSettingChange,
  BikeStateReport,
  BikeSupportFunctionReport,
  ShareKeyBody,
  ShareKeyRef,
  ShareKeyUpdateBody,
  UnbindPosition,
} from './types';

const PREFIX = '/api/twoWheeler/bike';

class ApiTwoWheelerBikeEndpoints extends Base {
  /** Asks to unbind a bike held by another account; the phone's position goes as the body. */
  deleteBikeByUnbind(args: {
    aid: number;
    reqUnbindPosition: UnbindPosition | null;
    uuid: string;
    appId: string;
  }): Promise<ApiEnvelope> {
    return this.request({
      url: PREFIX + '/unbind',
      method: 'delete',
      params: { aid: args.aid, appId: args.appId, uuid: args.uuid },
      data: args.reqUnbindPosition,
    });
  }

  /** Saves an edited shared key. */
  putShareByUpdateShareKey(data: ShareKeyUpdateBody): Promise<ApiEnvelope> {
    return this.request({ url: PREFIX + '/share/updateShareKey', method: 'put', data });
  }

  /** Makes a new shared key; the answer's data holds `share_code`. */
  postShareByShareCode(data: ShareKeyBody): Promise<ApiEnvelope<CreatedShareKey | null>> {
    return withReadData(
      this.request({ url: PREFIX + '/share/shareCode', method: 'post', data }),
      readCreatedShareKey,
    );
  }

  /**
   * Whether a shared-key user may still operate the bike (data true); refusals come as "nuv2053"
   * (expired), "nuv2048" (disabled) and "nuv2049" (deleted).
   */
  getShareByHasBikeControlAuthority(uid: BikeId): Promise<ApiEnvelope<boolean>> {
    return this.request({ url: PREFIX + '/share/hasBikeControlAuthority', params: { uid } });
  }

  /** Flips a shared key between enabled and disabled. */
  putShareByEnableOrDisableShareKey(data: ShareKeyRef): Promise<ApiEnvelope> {
    return this.request({ url: PREFIX + '/share/enableOrDisableShareKey', method: 'put', data });
  }

  /** The default name of a new key of the bike; `lang` is left out when absent. */
  getShareByDefaultKeyName(args: {
    uid: BikeId;
    lang?: string;
  }): Promise<ApiEnvelope<{ share_key_name?: string } | null>> {
    return withReadData(
      this.request({
        url: PREFIX + '/share/defaultKeyName',
        params: { lang: args.lang, uid: args.uid },
      }),
      readDefaultKeyName,
    );
  }

  /** Accepts a shared key for the phone's user. */
  getShareByActive(args: { phone: string; shareCode: string }): Promise<ApiEnvelope> {
    return this.request({
      url: PREFIX + '/share/active',
      params: { phone: args.phone, shareCode: args.shareCode },
    });
  }

  /** Deletes a shared key. */
  deleteBikeByShare(data: ShareKeyRef): Promise<ApiEnvelope> {
    return this.request({ url: PREFIX + '/share', method: 'delete', data });
  }

  /** The bike's shared keys, each with its `status` (0 not active, 1 activated, 2 disabled, 3 expired). */
  getBikeByShare(uid: BikeId): Promise<ApiEnvelope<ServiceShareKey[] | null>> {
    return withReadData(
      this.request({ url: PREFIX + '/share', params: { uid } }),
      readShareKeyList,
    );
  }

  /** Restores the bike's factory settings. */
  postBikeBySetDefaultValue(uid: BikeId): Promise<ApiEnvelope> {
    return this.request({ url: PREFIX + '/setDefaultValue', method: 'post', params: { uid } });
  }

  /** Reports the bike's support list. */
  postBikeByReportBikeSupportFunction(data: BikeSupportFunctionReport): Promise<ApiEnvelope> {
    return this.request({ url: PREFIX + '/reportBikeSupportFunction', method: 'post', data });
  }

  /** Binds a bike found nearby; data holds `is_already_bind` and `device_name`. */
  getBikeByNearbyBind(args: {
    appid: string;
    bleName: string;
  }): Promise<ApiEnvelope<NearbyBindData | null>> {
    return withReadData(
      this.request({
        url: PREFIX + '/nearbyBind',
        params: { appid: args.appid, bleName: args.bleName },
      }),
      readNearbyBind,
    );
  }

  /** Renames a bike. */
  postMyDeviceByModifyDeviceName(args: { newName: string; uid: BikeId }): Promise<ApiEnvelope> {
    return this.request({
      url: PREFIX + '/myDevice/modifyDeviceName',
      method: 'post',
      params: { newName: args.newName, uid: args.uid },
    });
  }

  /** The user's bikes, owned and shared. */
  getBikeByMyDevice(): Promise<ApiEnvelope<ServiceBikeItem[] | null>> {
    return withReadData(this.request({ url: PREFIX + '/myDevice' }), data =>
      readDeviceList('ApiTwoWheelerBike', data),
    );
  }

  /** Uploads the bike's position. */
  postBikeByLastPosition(data: BikePositionReport): Promise<ApiEnvelope> {
    return this.request({ url: PREFIX + '/lastPosition', method: 'post', data });
  }

  /** The bike's last uploaded position. */
  getBikeByLastPosition(bikeId: BikeId): Promise<ApiEnvelope> {
    return this.request({ url: PREFIX + '/lastPosition', params: { bikeId } });
  }

  /** The bike's support list (`bike_support_functions` of the data), read entry by entry. */
  getBikeByGetBikeSupportFunction(uid: BikeId): Promise<ApiEnvelope<SupportEntry[] | null>> {
    return withReadData(
      this.request({ url: PREFIX + '/getBikeSupportFunction', params: { uid } }),
      readSupportAnswer,
    );
  }

  /** Removes the bike from the account; data truthy on success. */
  deleteBikeByDelete(args: { aid: number; uid: BikeId }): Promise<ApiEnvelope> {
    return this.request({
      url: PREFIX + '/delete',
      method: 'delete',
      params: { aid: args.aid, uid: args.uid },
    });
  }

  /** Uploads the bike's state. */
  postBikeByBikeStateData(data: BikeStateReport): Promise<ApiEnvelope> {
    return this.request({ url: PREFIX + '/bikeStateData', method: 'post', data });
  }

  /** The bike's last uploaded state and `product_version`. */
  getBikeByBikeStateData(bikeId: BikeId): Promise<ApiEnvelope<BikeStateValues>> {
    return withReadData(
      this.request({ url: PREFIX + '/bikeStateData', params: { bikeId } }),
      readBikeState,
    );
  }

  /** Saves changed settings; `calc` goes in the query. */
  postBikeByBikeSetting(args: {
    reqBikeSetting: BikeSettingChange;
    calc?: boolean;
  }): Promise<ApiEnvelope> {
    return this.request({
      url: PREFIX + '/bikeSetting',
      method: 'post',
      params: { calc: args.calc },
      data: args.reqBikeSetting,
    });
  }

  /** The bike's setting values. */
  getBikeByBikeSetting(bikeId: BikeId): Promise<ApiEnvelope<BikeSettingValues>> {
    return withReadData(
      this.request({ url: PREFIX + '/bikeSetting', params: { bikeId } }),
      readBikeSetting,
    );
  }

  /**
   * The bike id and this user's application key of a bike; failure codes "2025" (bound to another
   * account, or the key was deleted) and "2024" (no right to the bike).
   */
  postBikeByAppKey(args: {
    appId: string;
    mac: string;
    uuid: string;
    bleName: string;
  }): Promise<ApiEnvelope<AppKeyAnswer | null>> {
    return withReadData(
      this.request({
        url: PREFIX + '/appKey',
        method: 'post',
        params: { appId: args.appId, bleName: args.bleName, mac: args.mac, uuid: args.uuid },
      }),
      readAppKey,
    );
  }
}

/** The bike endpoints, a kind of `Base`. */
export type ApiTwoWheelerBike = ApiTwoWheelerBikeEndpoints;
/** The one shared object of the bike endpoints. */
export const ApiTwoWheelerBike: ApiTwoWheelerBike = new ApiTwoWheelerBikeEndpoints();
