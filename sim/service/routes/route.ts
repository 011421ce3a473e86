/** What every route of the stand-in sees and the helpers they share. */
import { randomBytes } from 'crypto';
import { fail } from '../envelope';
import type {
  RecordedRequest,
  ServiceBike,
  ServiceEnvelope,
  ServiceShareKey,
  ServiceState,
} from '../types';

/** The facts one route works with. */
export interface RouteContext {
  state: ServiceState;
  request: RecordedRequest;
  /** The token's user; null on the routes that need no token. */
  aid: number | null;
  /** The service's own address, for the addresses of stored uploads. */
  baseUrl: string;
  /** The origin the caller reached, at which the records' static files are named. */
  origin: string;
  /** The rest of the path after a prefix route's path, decoded. */
  rest: string;
}

/** One endpoint of the stand-in. */
export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The whole path, or its beginning when `prefix` is set. */
  path: string;
  prefix?: boolean;
  /** False for the few endpoints a logged-out phone may call. */
  auth: boolean;
  handle(context: RouteContext): ServiceEnvelope;
}

/** Raised by a route to answer with a failure envelope at once. */
export class RouteFailure extends Error {
  constructor(readonly envelope: ServiceEnvelope) {
    super(envelope.err_msg);
  }
}

/** A query member that must be present and not empty. */
export function requireQuery(context: RouteContext, name: string): string {
  const value = context.request.query[name];
  if (value === undefined || value === '') {
    throw new RouteFailure(fail('400', '缺少参数 ' + name));
  }
  return value;
}

/** The JSON body as a record; anything else is refused. */
export function bodyRecord(context: RouteContext): Record<string, unknown> {
  const body = context.request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) {
    throw new RouteFailure(fail('400', '请求体格式错误'));
  }
  if ('files' in body && 'fields' in body) {
    throw new RouteFailure(fail('400', '请求体格式错误'));
  }
  return body as Record<string, unknown>;
}

/** A number given as number or decimal text. */
export function toNumber(value: unknown, name: string): number {
  const result = typeof value === 'number' ? value : Number(value);
  if (value === '' || value === null || value === undefined || !Number.isFinite(result)) {
    throw new RouteFailure(fail('400', '参数错误 ' + name));
  }
  return result;
}

/** The token's user; only called on routes that need a token. */
export function caller(context: RouteContext): number {
  if (context.aid === null) {
    throw new RouteFailure(fail('nuv403', '登录已过期'));
  }
  return context.aid;
}

export function findBike(state: ServiceState, uid: number): ServiceBike {
  const bike = state.bikes.find(item => item.uid === uid);
  if (!bike) {
    throw new RouteFailure(fail('4004', '车辆不存在'));
  }
  return bike;
}

function endMs(key: ServiceShareKey): number | null {
  if (key.is_forever && key.is_forever !== '0' && key.is_forever !== 'false') {
    return null;
  }
  if (typeof key.end_time === 'number') {
    return key.end_time;
  }
  const parsed = key.end_time ? Date.parse(key.end_time.replace(' ', 'T')) : NaN;
  return Number.isNaN(parsed) ? null : parsed;
}

/** The key's status as of now: a timed key past its end reads as expired (3). */
export function effectiveStatus(key: ServiceShareKey): ServiceShareKey['status'] {
  const end = endMs(key);
  if (key.status !== 2 && end !== null && end < Date.now()) {
    return 3;
  }
  return key.status;
}

/** The caller's key of a bike (deleted keys included), or null. */
export function keyOf(state: ServiceState, uid: number, aid: number): ServiceShareKey | null {
  const keys = state.shareKeys.filter(key => key.uid === uid && key.user_aid === aid);
  return keys.find(key => !key.deleted) ?? keys[0] ?? null;
}

/** The bike, when the caller owns it or holds a working key of it. */
export function usableBike(context: RouteContext, uid: number): ServiceBike {
  const aid = caller(context);
  const bike = findBike(context.state, uid);
  if (bike.owner === aid) {
    return bike;
  }
  const key = keyOf(context.state, uid, aid);
  if (key && !key.deleted && effectiveStatus(key) === 1) {
    return bike;
  }
  throw new RouteFailure(fail('2024', '无权限操作该车辆'));
}

/** The bike, when the caller owns it. */
export function ownedBike(context: RouteContext, uid: number): ServiceBike {
  const bike = findBike(context.state, uid);
  if (bike.owner !== caller(context)) {
    throw new RouteFailure(fail('2024', '无权限操作该车辆'));
  }
  return bike;
}

/** A random text of hex digits, for tokens and app keys. */
export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}
