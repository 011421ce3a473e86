/**
 * The stand-in's in-memory state, seeded from the JSON files under fixtures/. Every start reads the
 * files afresh, so one test's changes never leak into the next service.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import type { ServiceFixtures, ServiceState, ServiceUser } from './types';

const FIXTURE_DIR = join(__dirname, 'fixtures');

function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURE_DIR, name), 'utf8')) as T;
}

/** The seed as it stands in fixtures/. */
export function loadFixtures(): ServiceFixtures {
  const service = readFixture<{
    fixedSmsCode: string | null;
    defaultSetting: Record<string, unknown>;
  }>('service.json');
  return {
    users: readFixture('users.json'),
    bikes: readFixture('bikes.json'),
    shareKeys: readFixture('shareKeys.json'),
    appConfigs: readFixture('appConfigs.json'),
    versions: readFixture('versions.json'),
    defaultSetting: service.defaultSetting,
    fixedSmsCode: service.fixedSmsCode,
  };
}

/** A fresh state from the fixtures, with parts replaced by `overrides`. */
export function createState(overrides: Partial<ServiceFixtures> = {}): ServiceState {
  const seed: ServiceFixtures = { ...loadFixtures(), ...structuredClone(overrides) };
  const maxAid = Math.max(1000, ...seed.users.map(user => user.aid));
  const maxUid = Math.max(500, ...seed.bikes.map(bike => bike.uid));
  return {
    devOtaBuilds: {},
    users: seed.users,
    bikes: seed.bikes,
    shareKeys: seed.shareKeys,
    appConfigs: seed.appConfigs,
    versions: seed.versions,
    defaultSetting: seed.defaultSetting,
    fixedSmsCode: seed.fixedSmsCode,
    tokens: {},
    smsCodes: {},
    bugReports: [],
    appVersionReports: [],
    unbindRequests: [],
    uploads: [],
    nextAid: maxAid + 1,
    nextBikeUid: maxUid + 1,
  };
}

/** The user with that phone, made on first login as a real SMS-login service does. */
export function userByPhone(
  state: ServiceState,
  phone: string,
  create: boolean,
): ServiceUser | null {
  const found = state.users.find(user => user.phone === phone);
  if (found || !create) {
    return found ?? null;
  }
  const user: ServiceUser = {
    aid: state.nextAid++,
    phone,
    nick: '用户' + phone.slice(-4),
    img: '',
    info: '',
    sex: 0,
    birthday: '',
  };
  state.users.push(user);
  return user;
}
