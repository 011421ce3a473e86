/** Shared digital keys of a bike: made, edited, enabled or disabled and deleted by the owner. */
import { randomBytes } from 'crypto';
import { fail, ok } from '../envelope';
import { userByPhone } from '../state';
import type { ServiceEnvelope, ServiceShareKey, ServiceState } from '../types';
import {
  RouteFailure,
  bodyRecord,
  caller,
  effectiveStatus,
  findBike,
  keyOf,
  ownedBike,
  requireQuery,
  toNumber,
  type Route,
  type RouteContext,
} from './route';

const PREFIX = '/api/twoWheeler/bike/share';
/**
 * I, O, 0 and 1 are left out, which leaves 32 characters. As 256 is a multiple of 32, the
 * remainder of a random byte picks each character equally often; byte 33 gives index 1, "B".
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newShareCode(state: ServiceState): string {
  for (;;) {
    const code = Array.from(
      randomBytes(8),
      byte => CODE_ALPHABET[byte % CODE_ALPHABET.length],
    ).join('');
    // Deleted keys count as taken too, so a code never comes to name two records. On a clash the
    // loop draws a new code.
    if (!state.shareKeys.some(key => key.share_code === code)) {
      return code;
    }
  }
}

/** The owner's live key named in the body {uid, share_code}. */
function ownersKey(context: RouteContext, body: Record<string, unknown>): ServiceShareKey {
  // Ownership is checked first: a caller who does not own the bike gets 2024 and learns nothing
  // about whether the code exists.
  const bike = ownedBike(context, toNumber(body.uid, 'uid'));
  const key = context.state.shareKeys.find(
    item => item.uid === bike.uid && item.share_code === body.share_code && !item.deleted,
  );
  if (!key) {
    throw new RouteFailure(fail('4004', '钥匙不存在'));
  }
  return key;
}

/**
 * Builds what the owner's list shows of a key. The status is worked out at the time of reading, so
 * a key past its end reads as 3 while its stored status stays as it was. A key nobody has taken up
 * has an empty phone.
 */
function keyView(state: ServiceState, key: ServiceShareKey): Record<string, unknown> {
  const user = state.users.find(item => item.aid === key.user_aid);
  return {
    share_code: key.share_code,
    uid: key.uid,
    share_key_name: key.share_key_name,
    start_time: key.start_time,
    end_time: key.end_time,
    // The app reads the flag as a boolean and the recipient under this name.
    is_forever: key.is_forever === true || Number(key.is_forever) === 1,
    status: effectiveStatus(key),
    shared_user_phone: user?.phone ?? '',
  };
}

/**
 * The user with `phone` takes up key `shareCode`, as the landing page of a key's link does; the
 * browser checks' simulation route uses it too, for a second rider who has no phone in the page.
 */
export function activateShareKey(
  state: ServiceState,
  shareCode: string,
  phone: string,
): ServiceEnvelope {
  const key = state.shareKeys.find(item => item.share_code === shareCode && !item.deleted);
  if (!key) {
    return fail('4004', '分享码无效');
  }
  const user = userByPhone(state, phone, false);
  if (!user) {
    return fail('4004', '用户不存在');
  }
  // `findBike` throws when the key's bike is gone, so this one case leaves as a `RouteFailure` and
  // not as a returned envelope.
  if (findBike(state, key.uid).owner === user.aid) {
    return fail('400', '不能领取自己车辆的钥匙');
  }
  // The same user may take up the key again and gets the same answer; only a different user is
  // refused.
  if (key.user_aid !== null && key.user_aid !== user.aid) {
    return fail('4009', '钥匙已被领取');
  }
  key.user_aid = user.aid;
  // Only a fresh key (0) becomes working (1). A key disabled before it was taken up stays at 2,
  // but now has its user, so enabling it later gives 1.
  if (key.status === 0) {
    key.status = 1;
  }
  return ok({ uid: key.uid });
}

/**
 * The members an owner may change. Others in the body, such as `status` or `user_aid`, are ignored
 * by the update.
 */
const KEY_FIELDS = ['end_time', 'is_forever', 'share_key_name', 'start_time'] as const;

export const shareRoutes: Route[] = [
  {
    method: 'POST',
    path: PREFIX + '/shareCode',
    auth: true,
    handle: context => {
      const body = bodyRecord(context);
      const bike = ownedBike(context, toNumber(body.uid, 'uid'));
      const key: ServiceShareKey = {
        share_code: newShareCode(context.state),
        uid: bike.uid,
        share_key_name: String(body.share_key_name ?? ''),
        start_time: (body.start_time as ServiceShareKey['start_time']) ?? null,
        end_time: (body.end_time as ServiceShareKey['end_time']) ?? null,
        is_forever: (body.is_forever as ServiceShareKey['is_forever']) ?? 0,
        status: 0,
        user_aid: null,
        deleted: false,
      };
      context.state.shareKeys.push(key);
      return ok({ share_code: key.share_code });
    },
  },
  {
    method: 'PUT',
    path: PREFIX + '/updateShareKey',
    auth: true,
    handle: context => {
      const body = bodyRecord(context);
      const key = ownersKey(context, body);
      for (const field of KEY_FIELDS) {
        // A member that is absent keeps its old value, while one given as null overwrites it.
        if (field in body) {
          (key as unknown as Record<string, unknown>)[field] = body[field];
        }
      }
      return ok(true);
    },
  },
  {
    method: 'PUT',
    path: PREFIX + '/enableOrDisableShareKey',
    auth: true,
    handle: context => {
      const key = ownersKey(context, bodyRecord(context));
      // One call toggles. Enabling has to find the earlier state again from `user_aid`: a key
      // nobody took up goes 0, 2, 0 and a taken one 1, 2, 1.
      key.status = key.status === 2 ? (key.user_aid === null ? 0 : 1) : 2;
      return ok(true);
    },
  },
  {
    method: 'GET',
    path: PREFIX + '/hasBikeControlAuthority',
    auth: true,
    handle: context => {
      const aid = caller(context);
      // `findBike` and not `ownedBike`, because holders of a shared key ask here as well.
      const bike = findBike(context.state, toNumber(requireQuery(context, 'uid'), 'uid'));
      if (bike.owner === aid) {
        return ok(true);
      }
      const key = keyOf(context.state, bike.uid, aid);
      if (!key) {
        return ok(false);
      }
      // `keyOf` prefers a live key, so this is reached only when the caller's keys of the bike are
      // all deleted.
      if (key.deleted) {
        return fail('nuv2049', '钥匙已被删除', false);
      }
      // A disabled key past its end still reads as 2, so the rider is told that it is disabled,
      // not that it has expired.
      const status = effectiveStatus(key);
      if (status === 2) {
        return fail('nuv2048', '钥匙已被禁用,请联系车主', false);
      }
      if (status === 3) {
        return fail('nuv2053', '钥匙分享已过期,请联系车主', false);
      }
      return ok(status === 1);
    },
  },
  {
    method: 'GET',
    path: PREFIX + '/defaultKeyName',
    auth: true,
    handle: context => {
      const bike = ownedBike(context, toNumber(requireQuery(context, 'uid'), 'uid'));
      // Deleted keys are counted as well, so with two keys made and one of them deleted the next
      // name still ends in 3.
      const count = context.state.shareKeys.filter(key => key.uid === bike.uid).length;
      return ok({ share_key_name: bike.device_name + '的钥匙' + (count + 1) });
    },
  },
  {
    method: 'GET',
    path: PREFIX + '/active',
    auth: true,
    handle: context => {
      // Called only for its check; the key goes to the account with the phone in the query.
      caller(context);
      return activateShareKey(
        context.state,
        requireQuery(context, 'shareCode'),
        requireQuery(context, 'phone'),
      );
    },
  },
  {
    method: 'DELETE',
    path: PREFIX,
    auth: true,
    handle: context => {
      // The record is only marked, not removed: `hasBikeControlAuthority` needs it to answer
      // "nuv2049", and its code stays reserved.
      ownersKey(context, bodyRecord(context)).deleted = true;
      return ok(true);
    },
  },
  {
    method: 'GET',
    path: PREFIX,
    auth: true,
    handle: context => {
      const bike = ownedBike(context, toNumber(requireQuery(context, 'uid'), 'uid'));
      return ok(
        context.state.shareKeys
          .filter(key => key.uid === bike.uid && !key.deleted)
          .map(key => keyView(context.state, key)),
      );
    },
  },
];
