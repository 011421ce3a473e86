/** Accounts and logins: SMS codes, login by code, user info and profile, account deletion. */
import { fail, ok } from '../envelope';
import { userByPhone } from '../state';
import type { ServiceState, ServiceUser } from '../types';
import { bodyRecord, caller, randomHex, requireQuery, type Route } from './route';

/** The SMS-code purposes the service knows. */
export const SMS_LOGIN = 'APP_LOGIN';
export const SMS_DESTROY_ACCOUNT = 'two-wheeler:token:destroy_account_code:';

/**
 * 30 days in seconds, 2,592,000; sent to the client as `expires_in`.
 */
const TOKEN_LIFETIME_S = 30 * 24 * 3600;
/**
 * Eleven digits starting with 1; a country code, spaces or dashes make the number fail.
 */
const MAINLAND_MOBILE = /^1\d{10}$/;
/**
 * The only fields a profile write can change; `aid` and `phone` are left out, so sending them
 * never alters the account's identity.
 */
const PROFILE_FIELDS = ['nick', 'img', 'info', 'sex', 'birthday'] as const;

/** Hands out a new access token for the account, as a successful login does. */
export function issueToken(state: ServiceState, aid: number): string {
  // Tokens map to account ids, and earlier tokens of the account stay in the map, so several
  // logins can be open at once.
  const token = randomHex(16);
  state.tokens[token] = aid;
  return token;
}

/**
 * Checks a code and spends one use of it. A wrong or missing code returns false before anything is
 * counted, so a failed attempt costs no use.
 */
function takeCode(state: ServiceState, phone: string, type: string, code: string): boolean {
  const issued = state.smsCodes[phone]?.[type];
  if (issued === undefined || issued !== code) {
    return false;
  }
  const key = phone + '/' + type;
  const uses = (state.smsCodeUses ??= {});
  // A code without a count, such as one put straight into the state, is good for one use: 1 - 1 =
  // 0 removes it. A fixed code sent twice has count 2, so the first login leaves 1 and the second
  // removes it.
  uses[key] = (uses[key] ?? 1) - 1;
  if (uses[key] <= 0) {
    delete uses[key];
    delete state.smsCodes[phone][type];
  }
  return true;
}

function userOf(state: ServiceState, aid: number): ServiceUser | undefined {
  return state.users.find(user => user.aid === aid);
}

export const accountRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/twoWheeler/token/sendCode',
    auth: false,
    // Issues a code for one phone and purpose. The answer does not contain it; it is left in
    // `state.smsCodes`, where `takeCode` looks it up.
    handle: ({ state, request }) => {
      const phone = request.query.phone ?? '';
      const type = request.query.type ?? '';
      if (!MAINLAND_MOBILE.test(phone)) {
        return fail('400', '手机号格式错误');
      }
      if (type !== SMS_LOGIN && type !== SMS_DESTROY_ACCOUNT) {
        return fail('400', '验证码类型错误');
      }
      // Without a fixed code, a random one from 100000 to 999999, so it has six digits and no
      // leading zero.
      const code = state.fixedSmsCode ?? String(Math.floor(100000 + Math.random() * 900000));
      const key = phone + '/' + type;
      const uses = (state.smsCodeUses ??= {});
      // A fresh random code replaces the old one; the fixed code of a demo adds one more login.
      uses[key] = state.smsCodes[phone]?.[type] === code ? (uses[key] ?? 0) + 1 : 1;
      // The spread keeps a pending code of the other purpose: asking for a login code does not
      // void a deletion code.
      state.smsCodes[phone] = { ...state.smsCodes[phone], [type]: code };
      return ok(true);
    },
  },
  {
    method: 'POST',
    path: '/api/twoWheeler/token/loginCode',
    auth: false,
    handle: context => {
      const phone = requireQuery(context, 'phone');
      const code = requireQuery(context, 'code');
      if (!takeCode(context.state, phone, SMS_LOGIN, code)) {
        return fail('4001', '验证码错误');
      }
      // The code is already spent here, so repeating the same login fails unless the code has uses
      // left.
      const user = userByPhone(context.state, phone, true) as ServiceUser;
      return ok({
        access_token: issueToken(context.state, user.aid),
        token_type: 'bearer',
        expires_in: TOKEN_LIFETIME_S,
        aid: user.aid,
      });
    },
  },
  {
    method: 'GET',
    path: '/api/twoWheeler/token/verifyDestroyAccount',
    auth: true,
    // Does more than verify: once phone and code match, the account is deleted, its bikes lose
    // their owner, the keys it received are voided and its tokens are dropped.
    handle: context => {
      const aid = caller(context);
      const phone = requireQuery(context, 'phone');
      const code = requireQuery(context, 'code');
      const { state } = context;
      // Checked before `takeCode`, so a phone that is not the account's own does not use up the
      // code.
      if (userOf(state, aid)?.phone !== phone) {
        return fail('400', '手机号与账号不符');
      }
      if (!takeCode(state, phone, SMS_DESTROY_ACCOUNT, code)) {
        return fail('4001', '验证码错误');
      }
      state.users = state.users.filter(user => user.aid !== aid);
      // The bikes stay in the state without an owner, so the next app-key request can bind them.
      state.bikes.forEach(bike => {
        if (bike.owner === aid) {
          bike.owner = null;
        }
      });
      state.shareKeys.forEach(key => {
        if (key.user_aid === aid) {
          key.deleted = true;
        }
      });
      // Includes the token of this very request. `Object.entries` takes a snapshot first, so
      // deleting inside the loop skips no entry.
      for (const [token, owner] of Object.entries(state.tokens)) {
        if (owner === aid) {
          delete state.tokens[token];
        }
      }
      return ok(true);
    },
  },
  {
    method: 'GET',
    path: '/api/twoWheeler/user/info',
    auth: true,
    handle: context => {
      const id = context.request.query.id;
      // A missing or empty `id` means the caller's own account.
      const user = userOf(context.state, id ? Number(id) : caller(context));
      return user ? ok({ ...user }) : fail('4004', '用户不存在');
    },
  },
  {
    method: 'PUT',
    path: '/api/twoWheeler/user',
    auth: true,
    handle: context => {
      const body = bodyRecord(context);
      const user = userOf(context.state, caller(context));
      // `aid` may be absent from the body, but when present it must name the caller; "1001" as
      // text passes for 1001.
      if (!user || (body.aid !== undefined && Number(body.aid) !== user.aid)) {
        return fail('2024', '无权限修改该用户');
      }
      // Tests for presence, not truth: an empty string or null is stored, while a field left out
      // keeps its value.
      for (const field of PROFILE_FIELDS) {
        if (field in body) {
          (user as unknown as Record<string, unknown>)[field] = body[field];
        }
      }
      return ok({ ...user });
    },
  },
];
