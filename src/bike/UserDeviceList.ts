/**
 * The user's device list: the bikes the user may use (owned or shared), from the enciphered cache
 * copy or from the service, with the bike the user last chose in front, loaded into the store's
 * bike slice with the list's first bike selected. Beside it, the loader of one bike's support list.
 */
import { GetUserDeviceManage } from '../services/ApiCache/GetUserDeviceManage';
import {
  AppStore,
  setBikeList,
  setBikeUserData,
  setConnectBikeId,
  UserInfoManage,
  isSameBikeId,
  type BikeId,
  type BikeItem,
} from '../services/AppStore';
import { ApiTwoWheelerBike } from '../services/api/ApiTwoWheelerBike';
import { isServiceSuccess } from '../services/http/ApiEnvelope';
import { ERROR_SUCCESS } from '../services/http/ErrorCodes';
import { NuvError } from '../services/http/NuvError';
import { LogUtil } from '../services/LogUtil';
import { BikeSupportSetting } from './support/BikeSupportSetting';

const TAG = 'UserDeviceList';

const LOCAL_NULL_MESSAGE = 'get bike data form local, but data is null!';
const ONLINE_FAILED_MESSAGE =
  'get bike data form online, but response status is not ERROR_SUCCESS(' + ERROR_SUCCESS + ')!';

async function userDeviceManage(): Promise<GetUserDeviceManage> {
  return new GetUserDeviceManage(await UserInfoManage.getAid());
}

/** The remembered bike's uid as a number, or undefined when none is stored. */
async function rememberedUid(manage: GetUserDeviceManage): Promise<number | undefined> {
  const text = await manage.getCheckDevice();
  return text === undefined ? undefined : Number(text);
}

/**
 * The remembered bike first, then the other bikes in the reverse of their order in `list`. The
 * reversal is what the service's list has always looked like in the app: newest bound bike first.
 * Every record of the remembered uid is taken out of the others; the first of them goes in front.
 */
export function sortDeviceData(list: readonly BikeItem[], uid: BikeId | undefined): BikeItem[] {
  let picked: BikeItem | undefined;
  const others: BikeItem[] = [];
  for (const item of list) {
    if (!isSameBikeId(item.uid, uid)) {
      others.push(item);
    } else if (picked === undefined) {
      picked = { ...item };
    }
  }
  others.reverse();
  return picked ? [picked, ...others] : others;
}

/** The cached copy, ordered with the remembered bike; fails with `NuvError` when none is cached. */
async function readLocal(): Promise<BikeItem[]> {
  const manage = await userDeviceManage();
  const copy = await manage.getDeviceList();
  if (!copy) {
    throw new NuvError('system', LOCAL_NULL_MESSAGE);
  }
  const uid = await rememberedUid(manage);
  return uid === undefined ? copy : sortDeviceData(copy, uid);
}

/**
 * The service's list, ordered when a bike is remembered, saved as the cached copy when it is not
 * empty. Nothing when the service answers with another code; `NuvError` when the request or the
 * cache write fails.
 */
async function fetchOnline(): Promise<BikeItem[] | undefined> {
  try {
    const answer = await ApiTwoWheelerBike.getBikeByMyDevice();
    if (!isServiceSuccess(answer.err_code)) {
      LogUtil.log(TAG, 'getBikeByMyDevice answered', answer.err_code);
      return undefined;
    }
    // An answer that is no list cannot be a device list; treat it like no answer.
    const data = answer.data ?? undefined;
    const manage = await userDeviceManage();
    const uid = await rememberedUid(manage);
    const list = uid !== undefined && data ? sortDeviceData(data, uid) : data;
    if (list && list.length > 0) {
      await manage.savaData(list);
    }
    return list;
  } catch (e) {
    throw new NuvError('system', ONLINE_FAILED_MESSAGE, e);
  }
}

/** Loads the list into the store and selects its first bike. */
function load(list: BikeItem[]): void {
  AppStore.dispatch(setBikeList(list));
  if (list.length > 0) {
    AppStore.dispatch(setConnectBikeId(list[0].uid));
  }
}

/**
 * A reload that must come from the service: its list replaces the cached copy (dropped when the
 * service lists no bike), so the copy cannot answer in the service's place. Only when the service
 * gives no list is the copy loaded instead, if there is one; `failure` then tells why.
 */
async function reloadFromService(): Promise<{ list: BikeItem[]; failure?: unknown }> {
  let failure: unknown;
  try {
    const fetched = await fetchOnline();
    if (fetched) {
      if (fetched.length === 0) {
        // The entry the reads take, whatever aid is stored.
        await (await userDeviceManage())
          .clearCache()
          .catch(e => LogUtil.warn(TAG, 'cached list not dropped', e));
      }
      load(fetched);
      return { list: fetched };
    }
    failure = new NuvError('system', ONLINE_FAILED_MESSAGE);
  } catch (e) {
    failure = e;
  }
  LogUtil.log(TAG, 'initUserDeviceList error', failure);
  try {
    const local = await readLocal();
    load(local);
    return { list: local, failure };
  } catch {
    return { list: [], failure };
  }
}

/**
 * The pull to refresh: the list from the service, as `initUserDeviceList(true)` loads it, but
 * failing when the service gave no list (after loading the cached copy, when there is one).
 */
export async function refreshUserDeviceList(): Promise<BikeItem[]> {
  const { list, failure } = await reloadFromService();
  if (failure !== undefined) {
    throw failure;
  }
  return list;
}

/**
 * Loads the device list into the store and selects its first bike; completes with the list
 * (possibly empty) and never fails. `clear` takes the list from the service, the cached copy
 * serving only when the service gives none; `online` asks the service after loading the copy. A
 * failure that leaves nothing to show leaves the store as it was.
 */
export async function initUserDeviceList(clear = false, online = false): Promise<BikeItem[]> {
  if (clear) {
    return (await reloadFromService()).list;
  }
  let local: BikeItem[];
  try {
    local = await readLocal();
  } catch {
    try {
      const fetched = await fetchOnline();
      if (fetched) {
        load(fetched);
        return fetched;
      }
    } catch (e) {
      LogUtil.log(TAG, 'initUserDeviceList error', e);
    }
    return [];
  }
  load(local);
  if (online) {
    try {
      const fetched = await fetchOnline();
      if (fetched) {
        load(fetched);
        return fetched;
      }
    } catch (e) {
      LogUtil.log(
        TAG,
        'initUserDeviceList from online is error , but error is not must handle! ',
        e,
      );
    }
  }
  return local;
}

/** Removes the stored user's cached copy; nothing when no user aid is stored. */
export async function clearUserDeviceOnLocal(): Promise<void> {
  const aid = await UserInfoManage.getAid();
  if (!aid) {
    return;
  }
  await new GetUserDeviceManage(aid).clearCache();
}

/**
 * Loads the bike's support list into its live data: the cached list when it has entries, else the
 * service's (written even when empty). Fails when the service request fails.
 */
export async function initBikeSupport(bikeId: BikeId): Promise<void> {
  const cached = await BikeSupportSetting.getBikeSettingData(bikeId, false);
  const list =
    cached.length > 0 ? cached : await BikeSupportSetting.getBikeSettingData(bikeId, true);
  AppStore.dispatch(setBikeUserData({ bike_id: bikeId, data: { setting: list } }));
}
