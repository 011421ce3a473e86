/** Bikes: device list, binding, app keys, names, positions, state, settings, support functions. */
import { fail, ok } from '../envelope';
import { servedAt } from '../staticFiles';
import { checkedSettingWrite } from './bikeSettings';
import type { ServiceBike, ServiceState } from '../types';
import {
  RouteFailure,
  bodyRecord,
  caller,
  effectiveStatus,
  keyOf,
  ownedBike,
  randomHex,
  requireQuery,
  toNumber,
  usableBike,
  type Route,
} from './route';

const PREFIX = '/api/twoWheeler/bike';

/** A bike as the device list shows it; `status` marks a bike used through a shared key. */
function listItem(bike: ServiceBike, shareStatus?: number): Record<string, unknown> {
  const item: Record<string, unknown> = {
    uid: bike.uid,
    mac: bike.mac,
    ble_name: bike.ble_name,
    app_id: bike.app_id,
    device_name: bike.device_name,
    img: bike.img,
    big_img: bike.big_img,
    type: shareStatus === undefined ? 1 : 0,
    ota_upgradeable: bike.ota_upgradeable,
  };
  // An owned bike is listed with type 1 and no `status`; a shared one has type 0 and the status of
  // its key.
  if (shareStatus !== undefined) {
    item.status = shareStatus;
  }
  return item;
}

/**
 * Lists owned bikes first, then those reached by a key. Only deleted keys are left out: a disabled
 * or expired key still shows its bike, with its status telling the app why it cannot be used.
 */
function deviceList(state: ServiceState, aid: number): Record<string, unknown>[] {
  const owned = state.bikes.filter(bike => bike.owner === aid).map(bike => listItem(bike));
  const shared = state.shareKeys
    .filter(key => key.user_aid === aid && !key.deleted)
    .flatMap(key => {
      // A key whose bike is not in the state adds nothing, as `flatMap` drops the empty array.
      const bike = state.bikes.find(item => item.uid === key.uid);
      return bike ? [listItem(bike, effectiveStatus(key))] : [];
    });
  return [...owned, ...shared];
}

/**
 * The BLE name decides whenever it is given, and the mac is then not compared at all; the mac
 * counts only when the name is empty.
 */
function bikeByName(state: ServiceState, bleName: string, mac: string): ServiceBike | undefined {
  return state.bikes.find(bike => (bleName ? bike.ble_name === bleName : bike.mac === mac));
}

/** A bike the service hears of for the first time, known but bound to nobody. */
function newBike(state: ServiceState, bleName: string, appId: string): ServiceBike {
  // The bike gets its own clone of the default settings, and its BLE name serves as device name
  // until somebody renames it. The empty `last_uuid` matches no unbind, since that route requires
  // a non-empty uuid.
  const bike: ServiceBike = {
    uid: state.nextBikeUid++,
    mac: '',
    ble_name: bleName,
    app_id: appId,
    device_name: bleName,
    img: '',
    big_img: '',
    ota_upgradeable: false,
    owner: null,
    product_version: null,
    setting: structuredClone(state.defaultSetting),
    bike_support_functions: [],
    state: null,
    last_position: null,
    app_keys: {},
    last_uuid: '',
  };
  // Stored at once, so the app-key request that follows finds the bike by its name and can bind
  // it.
  state.bikes.push(bike);
  return bike;
}

/** The bike bound to nobody again: its keys, and every key shared from it, are void. */
function releaseBike(state: ServiceState, bike: ServiceBike): void {
  bike.owner = null;
  bike.app_keys = {};
  // Keys are marked, not removed, so `keyOf` callers have to check `deleted` as well. `last_uuid`
  // and `app_id` also stay on the bike, which is why the unbind route asks for an owner too.
  state.shareKeys.forEach(key => {
    if (key.uid === bike.uid) {
      key.deleted = true;
    }
  });
}

export const bikeRoutes: Route[] = [
  {
    method: 'GET',
    path: PREFIX + '/myDevice',
    auth: true,
    handle: context => ok(servedAt(deviceList(context.state, caller(context)), context.origin)),
  },
  {
    method: 'POST',
    path: PREFIX + '/appKey',
    auth: true,
    // The bike login: binds an unbound bike, lets the owner or the holder of a valid key in, and
    // hands out the app key. For a bike without an owner, caller 1001 becomes the owner and the
    // key checks below are skipped.
    handle: context => {
      const aid = caller(context);
      const { query } = context.request;
      const bike = bikeByName(context.state, query.bleName ?? '', query.mac ?? '');
      if (!bike) {
        return fail('2024', '无权限使用该车辆');
      }
      // The first key handed out for an unbound bike is what binds it to the caller.
      if (bike.owner === null) {
        bike.owner = aid;
      }
      if (bike.owner !== aid) {
        const key = keyOf(context.state, bike.uid, aid);
        // A missing key and a deleted one get the same answer, that the bike belongs to another
        // account.
        if (!key || key.deleted) {
          return fail('2025', '车辆已被其他账号绑定');
        }
        // Status 1 is the only one let through: 2 is answered as disabled, and whatever remains as
        // expired.
        const status = effectiveStatus(key);
        if (status === 2) {
          return fail('2048', '钥匙已被禁用');
        }
        if (status !== 1) {
          return fail('2053', '钥匙分享已过期');
        }
      }
      // App id and mac are filled in only while empty, so a later login with other values does not
      // change them.
      if (!bike.app_id && query.appId) {
        bike.app_id = query.appId;
      }
      if (!bike.mac && query.mac) {
        bike.mac = query.mac;
      }
      // Overwritten at each successful login, by owner and key holder alike, so an unbind must
      // name the uuid of the latest one. A login without a uuid clears it.
      bike.last_uuid = query.uuid ?? '';
      // One key per account and bike: asking again returns the same key until `releaseBike`
      // empties the map.
      const appKey = (bike.app_keys[String(aid)] ??= randomHex(16));
      return ok({ bike_id: bike.uid, app_key: appKey });
    },
  },
  {
    method: 'GET',
    path: PREFIX + '/nearbyBind',
    auth: true,
    // Tells whether the bike is taken by somebody else; the caller's own bike counts as not bound.
    // A name not seen before is registered as an unbound bike, so even this GET can add to the
    // state.
    handle: context => {
      const aid = caller(context);
      const appId = requireQuery(context, 'appid');
      const bleName = requireQuery(context, 'bleName');
      const traceId = { trace_id: randomHex(8) };
      // Only an answer: the bind itself happens at the bike login's app-key request.
      const bike = bikeByName(context.state, bleName, '') ?? newBike(context.state, bleName, appId);
      if (bike.owner !== null && bike.owner !== aid) {
        return ok({ is_already_bind: true, device_name: bike.device_name }, traceId);
      }
      // Fills in the app id of a bike that has none, and keeps one already set.
      bike.app_id ||= appId;
      return ok({ is_already_bind: false, device_name: bike.device_name }, traceId);
    },
  },
  {
    method: 'DELETE',
    path: PREFIX + '/unbind',
    auth: true,
    handle: context => {
      const aid = caller(context);
      const { query } = context.request;
      // Recorded before the bike is looked up, so requests that end in 2024 are in the list too.
      context.state.unbindRequests.push({
        by: aid,
        aid: query.aid,
        appId: query.appId,
        uuid: query.uuid,
        reqUnbindPosition: context.request.body ?? null,
      });
      // The bike is named by what it reported at its last login: its app id and its uuid.
      const bike = context.state.bikes.find(
        item =>
          item.owner !== null &&
          !!query.uuid &&
          item.last_uuid === query.uuid &&
          item.app_id === query.appId,
      );
      if (!bike) {
        return fail('2024', '未找到可解绑的设备', false);
      }
      releaseBike(context.state, bike);
      return ok(true);
    },
  },
  {
    method: 'DELETE',
    path: PREFIX + '/delete',
    auth: true,
    // Means two things: the owner releases the bike, which voids every key shared from it, while a
    // key holder gives up only their own key. The bike itself stays in the state either way.
    handle: context => {
      const aid = caller(context);
      const uid = toNumber(requireQuery(context, 'uid'), 'uid');
      const bike = context.state.bikes.find(item => item.uid === uid);
      if (bike && bike.owner === aid) {
        releaseBike(context.state, bike);
        return ok(true);
      }
      // An unknown uid gives null here and ends in the same 2024 as a bike the caller has no right
      // to.
      const key = bike ? keyOf(context.state, uid, aid) : null;
      if (key && !key.deleted) {
        key.deleted = true;
        return ok(true);
      }
      return fail('2024', '无权限操作该车辆', false);
    },
  },
  {
    method: 'POST',
    path: PREFIX + '/myDevice/modifyDeviceName',
    auth: true,
    handle: context => {
      const newName = requireQuery(context, 'newName');
      const bike = usableBike(context, toNumber(requireQuery(context, 'uid'), 'uid'));
      // The name is kept on the bike, not per account, so owner and key holders all see the new
      // one in their lists.
      bike.device_name = newName;
      return ok(true);
    },
  },
  {
    method: 'POST',
    path: PREFIX + '/lastPosition',
    auth: true,
    handle: context => {
      const body = bodyRecord(context);
      const bike = usableBike(context, toNumber(body.uid, 'uid'));
      // The new object is built in full before it is assigned, so a `toNumber` that throws leaves
      // the earlier position in place. A missing `coordinate_system` counts as 1.
      bike.last_position = {
        uid: bike.uid,
        last_lat: toNumber(body.last_lat, 'last_lat'),
        last_lng: toNumber(body.last_lng, 'last_lng'),
        coordinate_system: toNumber(body.coordinate_system ?? 1, 'coordinate_system'),
      };
      return ok(true);
    },
  },
  {
    method: 'GET',
    path: PREFIX + '/lastPosition',
    auth: true,
    handle: context =>
      ok(usableBike(context, toNumber(requireQuery(context, 'bikeId'), 'bikeId')).last_position),
  },
  {
    method: 'POST',
    path: PREFIX + '/bikeStateData',
    auth: true,
    handle: context => {
      const body = bodyRecord(context);
      const bike = usableBike(context, toNumber(body.uid, 'uid'));
      // A report replaces the previous one instead of merging, so fields it leaves out are gone
      // from later reads.
      bike.state = { ...body };
      // The version is kept apart from the state so that it outlives reports without one: after a
      // report with "1.2.5" and another with none, reads still give "1.2.5".
      if (typeof body.product_version === 'string' && body.product_version) {
        bike.product_version = body.product_version;
      }
      return ok(true);
    },
  },
  {
    method: 'GET',
    path: PREFIX + '/bikeStateData',
    auth: true,
    handle: context => {
      const bike = usableBike(context, toNumber(requireQuery(context, 'bikeId'), 'bikeId'));
      // `product_version` comes last so the kept value wins over an empty one in the report.
      // Before any report the answer holds this field alone.
      return ok({ ...(bike.state ?? {}), product_version: bike.product_version });
    },
  },
  {
    method: 'POST',
    path: PREFIX + '/bikeSetting',
    auth: true,
    handle: context => {
      // `uid` is taken out first because `checkedSettingWrite` would refuse it as an unknown
      // setting.
      const { uid, ...fields } = bodyRecord(context);
      // Only the owner changes the settings; a shared-key rider may read them.
      const bike = ownedBike(context, toNumber(uid, 'uid'));
      // The check throws before the assignment, so a refused write changes nothing. An accepted
      // one is merged: sending only `car_move` keeps the other fields.
      bike.setting = { ...bike.setting, ...checkedSettingWrite(fields) };
      return ok(bike.setting);
    },
  },
  {
    method: 'GET',
    path: PREFIX + '/bikeSetting',
    auth: true,
    handle: context =>
      ok(usableBike(context, toNumber(requireQuery(context, 'bikeId'), 'bikeId')).setting),
  },
  {
    method: 'POST',
    path: PREFIX + '/setDefaultValue',
    auth: true,
    handle: context => {
      const bike = ownedBike(context, toNumber(requireQuery(context, 'uid'), 'uid'));
      // A clone, so the bike does not share one settings object with the defaults or with other
      // bikes.
      bike.setting = structuredClone(context.state.defaultSetting);
      return ok(true);
    },
  },
  {
    method: 'POST',
    path: PREFIX + '/reportBikeSupportFunction',
    auth: true,
    handle: context => {
      const body = bodyRecord(context);
      const bike = usableBike(context, toNumber(body.uid, 'uid'));
      // Only the list itself is checked, not its entries. It replaces the stored one whole, so an
      // empty array clears it.
      if (!Array.isArray(body.bike_support_functions)) {
        throw new RouteFailure(fail('400', '参数错误 bike_support_functions'));
      }
      bike.bike_support_functions = structuredClone(body.bike_support_functions);
      return ok(true);
    },
  },
  {
    method: 'GET',
    path: PREFIX + '/getBikeSupportFunction',
    auth: true,
    handle: context => {
      const bike = usableBike(context, toNumber(requireQuery(context, 'uid'), 'uid'));
      return ok({ bike_support_functions: bike.bike_support_functions });
    },
  },
];
