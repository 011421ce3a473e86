/*
 * Checks how a bike login turns handshake data into an app key from the service and then into
 * credentials for the library. Requests go to a local test service whose state and request log can
 * be read, while a recording application object stands in for the library. Many cases therefore
 * check both the outcome and how far the login got: whether a key was requested and whether
 * credentials were handed over. The last group calls the key request directly with prepared
 * replies. A signed-in user and a token are set up before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createHash } from 'crypto';
import { Platform } from 'react-native';
import { serviceForEachTest, signOutOfService } from '../../test/helpers/service';
import { UserInfoManage } from '../services/AppStore/UserInfoManage';
import { AuthTokenManage } from '../services/AuthTokenManage';
import { getBuildConfig, setBuildConfig } from '../services/config';
import type { NUVUserLoginParams } from '../native/NUVCommAppApi';
import { MAC_MISMATCH_TEXT, NuvBleUserLogin, type LoginApp } from './BikeLoginUser';
import type { ConnectionStatusEvent } from './NUVCommAppImpl';
import { NuvBleError } from './NuvBleError';
import { testUser } from '../../test/helpers';

const service = serviceForEachTest();

const AID = 1001;
const APP_ID = 'a1b2c3d4e5f60718';
/** A uuid whose Base64 text needs encoding in a query. */
const UUID = 'q+/8Zm0=';
const BIKE = { mac: 'C8:47:8C:10:20:01', name: 'OVL-E1-2001' };
const LOGGED_IN: ConnectionStatusEvent = {
  user_id: AID,
  data: { status: 'LOGIN_RESULT', result: { bikeId: 501 } },
};

const b64 = (bytes: Buffer | string) => Buffer.from(bytes).toString('base64');
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * Builds the handshake result that `login` takes. The app id is encoded to Base64 here, while the
 * uuid is already such a text and goes in unchanged. Without an argument the `mac` field is absent
 * altogether, so those tests carry no address to compare.
 */
function handshake(mac?: string) {
  const info: Record<string, string> = { uuid: UUID };
  if (mac !== undefined) {
    info.mac = mac;
  }
  return {
    user_id: 0,
    data: { status: 'SYNC_BIKE_INFO_END', bikeInfo: { appId: b64(APP_ID), info } },
  };
}

/** An application object that records what the login hands it. */
class RecordingApp implements LoginApp {
  bikeIds: string[] = [];
  logins: { aid: string; record: NUVUserLoginParams }[] = [];
  waits: { uuid: string; appid: string }[] = [];
  /**
   * The answer is a function so that a rejecting promise comes into being only when the login
   * waits for it; one made earlier could count as an unhandled rejection.
   */
  constructor(private readonly answer: () => Promise<ConnectionStatusEvent>) {}
  setBikeId(bikeId: string): void {
    this.bikeIds.push(bikeId);
  }
  onUserLogin(aid: string, record: NUVUserLoginParams): void {
    this.logins.push({ aid, record });
  }
  asyncLoginResult(uuid: string, appid: string): Promise<ConnectionStatusEvent> {
    this.waits.push({ uuid, appid });
    return this.answer();
  }
}

const ble = (mac = BIKE.mac, name = BIKE.name) => ({ getMac: () => mac, getName: () => name });
/**
 * Reads `service.current` at the time of the call, so it follows the service of the running test.
 */
const appKeyRequests = () =>
  service.current.requests.filter(r => r.path === '/api/twoWheeler/bike/appKey');

let token: string;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await UserInfoManage.setUser(testUser({ aid: AID }));
  token = service.current.issueToken(AID);
  await AuthTokenManage.setLoginAccessToken({ access_token: token });
});

afterEach(async () => {
  await AuthTokenManage.deleteLoginAccessToken();
  signOutOfService();
  jest.restoreAllMocks();
});

describe('login', () => {
  it('gets the app key and hands the aid, the MD5 of the token and the key to the library', async () => {
    const app = new RecordingApp(async () => LOGGED_IN);
    const outcome = await NuvBleUserLogin.build(app, ble()).login(handshake());
    const appKey = service.current.state.bikes.find(b => b.uid === 501)?.app_keys[String(AID)];
    // Guards the comparison below: if the bike or its key were absent, `appKey` would be
    // undefined, and `toEqual` treats an undefined property like a missing one.
    expect(appKey).toMatch(/^[0-9a-f]{32}$/);
    expect(outcome).toEqual({ apiData: { bike_id: 501, app_key: appKey }, result: LOGGED_IN });
    // The uuid holds "+" and "/", and a bare "+" in a query is commonly read as a space, so
    // getting the same text back shows that it was encoded.
    expect(appKeyRequests().map(r => r.query)).toEqual([
      { appId: APP_ID, bleName: BIKE.name, mac: BIKE.mac, uuid: UUID },
    ]);
    expect(app.bikeIds).toEqual(['501']);
    expect(app.logins).toEqual([
      { aid: String(AID), record: { token: md5(token), keyAppSession: appKey } },
    ]);
    expect(JSON.stringify(app.logins)).not.toContain(token);
    // The two values differ in form: the uuid stays Base64 text, the app id is the decoded one.
    expect(app.waits).toEqual([{ uuid: UUID, appid: APP_ID }]);
  });

  it('sends the app id as its decoded bytes, also when they are no UTF-8', async () => {
    const app = new RecordingApp(async () => LOGGED_IN);
    const shake = handshake();
    // 0xa1 cannot begin a UTF-8 sequence, so a UTF-8 decoder would put replacement characters
    // here. One character per byte is expected instead: U+00A1, U+00B2 and "A".
    shake.data.bikeInfo.appId = b64(Buffer.from([0xa1, 0xb2, 0x41]));
    const appid = '\u00a1\u00b2A';
    // The service does not know this app id; what matters is what was asked.
    await NuvBleUserLogin.build(app, ble())
      .login(shake)
      .catch(() => undefined);
    expect(appKeyRequests().map(r => r.query.appId)).toEqual([appid]);
  });

  it('uses the token in force when the stored record has none', async () => {
    // Overwrites the record from the shared setup with one lacking `access_token`, so the MD5
    // expected below has to come from a source other than the record.
    await AuthTokenManage.setLoginAccessToken({});
    AuthTokenManage.setAccessToken(token);
    const app = new RecordingApp(async () => LOGGED_IN);
    await NuvBleUserLogin.build(app, ble()).login(handshake());
    expect(app.logins[0].record.token).toBe(md5(token));
  });

  test.each([
    ['no stored user', async () => UserInfoManage.deleteUser()],
    ['no token at all', async () => AuthTokenManage.deleteLoginAccessToken()],
  ])('fails with 4000 with %s, before asking the service', async (_name, prepare) => {
    // The shared setup stored both user and token, so each case takes away just one of them.
    await prepare();
    const app = new RecordingApp(async () => LOGGED_IN);
    await expect(NuvBleUserLogin.build(app, ble()).login(handshake())).rejects.toMatchObject({
      code: 4000,
      message: '用户登录信息错误',
    });
    expect(appKeyRequests()).toEqual([]);
    expect(app.logins).toEqual([]);
  });

  test.each([
    ['a bike the service does not know', ble('C8:47:8C:99:99:99', 'OVL-UNKNOWN'), 2024],
    ['a bike whose shared key was deleted', ble('C8:47:8C:10:20:02', 'OVL-S2-2002'), 2025],
  ])('fails for %s before anything goes to the library', async (_name, bike, code) => {
    // User 1001 holds a key of bike 502, owned by 1002; the owner deleted it.
    service.current.state.shareKeys.forEach(key => {
      // Matters to the second case only; the first bike is unknown to the service whatever happens
      // to the keys.
      key.deleted = true;
    });
    const app = new RecordingApp(async () => LOGGED_IN);
    const error = await NuvBleUserLogin.build(app, bike)
      .login(handshake())
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NuvBleError);
    expect(error).toMatchObject({ code, ble: { uuid: UUID } });
    expect((error as NuvBleError).message).not.toBe('');
    // Even the bike id is withheld until the key has been obtained, so a failed request leaves the
    // application object untouched.
    expect(app.bikeIds).toEqual([]);
    expect(app.logins).toEqual([]);
  });

  it("passes a refused login's failure on, after the credentials went out", async () => {
    const refused = new NuvBleError(2053, 'nuv2053');
    const app = new RecordingApp(() => Promise.reject(refused));
    // `toBe` demands the very same error object: the login must not wrap it, unlike the handshake
    // step, which puts its own code over the cause.
    await expect(NuvBleUserLogin.build(app, ble()).login(handshake())).rejects.toBe(refused);
    expect(app.logins).toHaveLength(1);
  });

  describe('on Android, with a MAC in the handshake', () => {
    beforeEach(() => {
      // The outer `afterEach` undoes this through `restoreAllMocks`, so the platform does not
      // carry over to later tests.
      jest.replaceProperty(Platform, 'OS', 'android');
    });

    // Both forms must come out equal to C8:47:8C:10:20:01: the bytes once written as hex, the text
    // once case and separators are disregarded.
    test.each([
      ['six raw bytes', b64(Buffer.from([0xc8, 0x47, 0x8c, 0x10, 0x20, 0x01]))],
      ['text in lower case with dashes', b64('c8-47-8c-10-20-01')],
    ])('logs in when it names the same bike as %s', async (_name, mac) => {
      const app = new RecordingApp(async () => LOGGED_IN);
      await expect(NuvBleUserLogin.build(app, ble()).login(handshake(mac))).resolves.toBeDefined();
    });

    it('refuses another bike before any key is asked for', async () => {
      const app = new RecordingApp(async () => LOGGED_IN);
      // Differs from the bike's address in the last byte only, 02 against 01, so a comparison of
      // just the leading part would let it through.
      const other = b64(Buffer.from([0xc8, 0x47, 0x8c, 0x10, 0x20, 0x02]));
      await expect(NuvBleUserLogin.build(app, ble()).login(handshake(other))).rejects.toMatchObject(
        {
          code: 1015,
          message: MAC_MISMATCH_TEXT,
        },
      );
      expect(appKeyRequests()).toEqual([]);
      expect(app.logins).toEqual([]);
    });
  });

  it('does not compare on iOS, where the link address is no MAC', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const app = new RecordingApp(async () => LOGGED_IN);
    // Matches no part of the bike's address, so the login would be refused if the comparison ran
    // here as it does on Android.
    const other = b64(Buffer.from([1, 2, 3, 4, 5, 6]));
    await expect(NuvBleUserLogin.build(app, ble()).login(handshake(other))).resolves.toBeDefined();
  });
});

describe('asyncBikeDataFromOnline', () => {
  const args = { appid: APP_ID, mac: BIKE.mac, uuid: UUID, bleName: BIKE.name };

  beforeEach(() => {
    // These tests call the static request without going through `login`, so the token is put in
    // force here.
    AuthTokenManage.setAccessToken(token);
  });

  // The service's own message is kept when it has one. An empty message, or a success code with
  // unusable data, falls back to the general text.
  test.each([
    [
      'another code with a message',
      { err_code: '2030', err_msg: '车辆维护中', data: null },
      '车辆维护中',
    ],
    ['another code without a message', { err_code: '2030', err_msg: '', data: null }, '服务错误'],
    [
      'a success without a key',
      { err_code: '200', err_msg: '', data: { bike_id: 501 } },
      '服务错误',
    ],
    [
      'a success whose bike id is no number',
      { err_code: '200', err_msg: '', data: { bike_id: 'bike', app_key: 'a1b2' } },
      '服务错误',
    ],
  ])('fails with 5001 for %s', async (_name, body, message) => {
    // The prepared reply replaces the service's own answer for this path, which allows bodies that
    // its regular state would not produce.
    service.current.inject({ path: '/api/twoWheeler/bike/appKey', body });
    await expect(NuvBleUserLogin.asyncBikeDataFromOnline(args)).rejects.toMatchObject({
      code: 5001,
      message,
    });
  });

  it('reads a bike id sent as a numeric text as its number', async () => {
    service.current.inject({
      path: '/api/twoWheeler/bike/appKey',
      body: { err_code: '200', err_msg: '', data: { bike_id: '501', app_key: 'a1b2' } },
    });
    await expect(NuvBleUserLogin.asyncBikeDataFromOnline(args)).resolves.toEqual({
      bike_id: 501,
      app_key: 'a1b2',
    });
  });

  it('fails with 5001 for a service error status', async () => {
    service.current.inject({ path: '/api/twoWheeler/bike/appKey', status: 500 });
    await expect(NuvBleUserLogin.asyncBikeDataFromOnline(args)).rejects.toMatchObject({
      code: 5001,
      message: '服务错误',
    });
  });

  // Code 5002 is for a request that got no reply; a reply with status 500, as in the test above,
  // counts as a service error with 5001.
  it('fails with 5002 "网络错误" when the service cannot be reached', async () => {
    const url = getBuildConfig().FETCH_URL;
    await service.current.close();
    try {
      await expect(NuvBleUserLogin.asyncBikeDataFromOnline(args)).rejects.toMatchObject({
        code: 5002,
        message: '网络错误',
      });
    } finally {
      // The holder stops it again after the test; give it a live one to stop.
      setBuildConfig({ FETCH_URL: url });
    }
  });
});
