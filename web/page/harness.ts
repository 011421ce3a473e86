/**
 * The page's development harness, `window.__ovliraHarness`: a look at the selected bike and a few
 * shortcuts (signing in, a connect, an unlock, the bind overlay, opening a screen) through the same
 * app modules the screens call, so a check can reach the screen it is about without clicking
 * through the others. Developers drive it from the console; the production build leaves it out.
 */
import { BikeConnect, type BikeBleRef } from '../../src/bike/BikeConnect';
import { updateBikeConnectStatus } from '../../src/bike/BikeStateHooks';
import { Socket } from '../../src/bike/Socket';
import { SystemBleUi } from '../../src/bike/SystemBleUi';
import { SystemBleManage } from '../../src/bike/SystemBleManage';
import { initUserDeviceList } from '../../src/bike/UserDeviceList';
import { ApiTwoWheelerToken, SmsCodeType } from '../../src/services/api/ApiTwoWheelerToken';
import { ApiTwoWheelerUser } from '../../src/services/api/ApiTwoWheelerUser';
import {
  AppStore,
  setStoreUserData,
  UserInfoManage,
  type BikeItem,
} from '../../src/services/AppStore';
import type { userData } from '../../src/services/AppStore/types';
import { AuthTokenManage, type LoginToken } from '../../src/services/AuthTokenManage';
import type { ApiEnvelope } from '../../src/services/http/ApiEnvelope';
import { standInWorld } from '../../src/native/ZevAzizoruAMapModule/StandInWorld';
import { $, $BleAlert } from '../../src/services/Globals';
import { System } from '../../src/services/PlatformSystem';
import { pageBikes } from './bikeWorld';
import { updateBikeVersion } from '../../src/views/Home/HomeConnection';

/** The stand-in's seeded rider and the code its SMS stand-in always accepts. */
export const DEFAULT_RIDER = { phone: '13800138000', code: '123456' };

/** What a connect through the harness ended with: the link up, or the failure's code. */
export type HarnessConnectOutcome =
  { connected: true } | { connected: false; code?: unknown; message?: string };

export interface OvliraHarness {
  /** Signs in with an SMS code, stores the login as the login screen does, loads the bikes. */
  signIn(phone?: string, code?: string): Promise<{ aid: number; bikes: number }>;
  /** The selected bike's store item. */
  selectedBike(): BikeItem | undefined;
  /**
   * Connects the selected bike the way its card's button does: the Bluetooth permission check
   * first, then the platform's preparation and the connect; a failure is explained by the app's
   * own alerts.
   */
  connect(): Promise<HarnessConnectOutcome>;
  /**
   * Writes fields into the store's user record as they are given, unchecked: a look at how the
   * screens that draw the record bear one that is not what they expect.
   */
  setUserFields(fields: Record<string, unknown>): void;
  /** Unlocks the selected bike; true when the bike confirmed. */
  unlock(): Promise<boolean>;
  /** Opens or closes the bind overlay. */
  bindOverlay(open: boolean): Promise<void>;
  /** True once a screen has handed the app its navigator (Home does, on every render). */
  canNavigate(): boolean;
  /**
   * Goes to a route as a screen's button would, through the navigator the app keeps in `$`: the
   * checks reach screens without depending on the buttons of screens still being built.
   */
  navigate(route: string, params?: object): void;
  /**
   * Opens the server WebSocket with the login's token, as the app does once signed in, or closes
   * it (a check closes what it opened, so the page's end does not cut a live socket).
   */
  setSocketOpen(open: boolean): void;
  /** How often the map stand-in's rides move on; a check's ride need not take real seconds. */
  setRideTickMs(ms: number): void;
  /** The navigation records the selected bike's simulation received, oldest first (read only). */
  bikeNavigation(): unknown[];
  /**
   * The firmware check Home runs for the connected bike: true when it opened the upgrade prompt,
   * false when none was due, undefined when the check did not run.
   */
  firmwareCheck(): Promise<boolean | undefined>;
}

function selectedBike(): BikeItem | undefined {
  const { bikeList, bikeId } = AppStore.getState().bikeDataState;
  return bikeList.find(item => String(item.uid) === String(bikeId)) ?? bikeList[0];
}

function selectedRef(): BikeBleRef {
  const bike = selectedBike();
  if (!bike) {
    throw new Error('no bike in the store: sign in first');
  }
  return { mac: bike.mac, name: bike.ble_name };
}

let bleReady: Promise<void> | undefined;

/** Tries of a login whose code another sign-in took first. */
const LOGIN_TRIES = 5;

/**
 * Asks for a code and logs in with it. Checks running side by side sign in the same seeded rider;
 * the stand-in keeps one code per phone and the first login takes it, so a login that lost that
 * race ("验证码错误") asks for a fresh code.
 */
async function loginWithCode(phone: string, code: string): Promise<LoginToken> {
  let answer: ApiEnvelope<LoginToken | null> | undefined;
  for (let attempt = 0; attempt < LOGIN_TRIES; attempt++) {
    await ApiTwoWheelerToken.postTokenBySendCode({ phone, type: SmsCodeType.LOGIN });
    answer = await ApiTwoWheelerToken.postTokenByLoginCode({ code, phone });
    if (answer.err_code === '200' && answer.data) {
      return answer.data;
    }
  }
  throw new Error(
    'the service refused the login: ' + (answer?.err_code ?? '') + ' ' + (answer?.err_msg ?? ''),
  );
}

async function signIn(
  phone = DEFAULT_RIDER.phone,
  code = DEFAULT_RIDER.code,
): Promise<{ aid: number; bikes: number }> {
  const login = await loginWithCode(phone, code);
  const token = login.access_token;
  if (typeof token !== 'string' || token === '') {
    throw new Error('the service gave no token');
  }
  await AuthTokenManage.setLoginAccessToken(login);
  AuthTokenManage.setAccessToken(token);
  const user = (await ApiTwoWheelerUser.getUserByInfo()).data as userData;
  await UserInfoManage.setUser(user);
  const bikes = await initUserDeviceList(true, true);
  return { aid: user.aid, bikes: bikes.length };
}

async function connect(): Promise<HarnessConnectOutcome> {
  const ref = selectedRef();
  bleReady ??= SystemBleManage.init();
  await bleReady;
  let outcome: HarnessConnectOutcome = { connected: false };
  await System.checkBleAuthWithUi(async () => {
    try {
      const result = await SystemBleUi.connectWithNoUi(ref);
      outcome = { connected: result?.connect === true };
      // As the home screen does after its connect: screens read the link state from the store.
      const bike = selectedBike();
      if (outcome.connected && bike) {
        updateBikeConnectStatus(bike.uid, true);
      }
    } catch (e) {
      const failure = e as { code?: unknown; message?: string };
      outcome = { connected: false, code: failure.code, message: failure.message };
      SystemBleUi.handleBleError(failure, '', { auto: false }, ref);
    }
  });
  return outcome;
}

function bikeNavigation(): unknown[] {
  const mac = selectedBike()?.mac;
  const sim = pageBikes().find(bike => bike.mac === mac)?.sim;
  return sim ? structuredClone(sim.navigation) : [];
}

export const harness: OvliraHarness = {
  signIn,
  selectedBike,
  connect,
  setUserFields: fields => {
    const user = AppStore.getState().userDataState.userData;
    AppStore.dispatch(setStoreUserData({ ...user, ...fields } as userData));
  },
  unlock: () => BikeConnect.getInstance().openLockNow(selectedRef()),
  bindOverlay: open => $BleAlert(open),
  bikeNavigation,
  setRideTickMs: ms => {
    standInWorld.tickMs = ms;
  },
  setSocketOpen: open => {
    const socket = Socket.getInstance();
    if (!open) {
      socket.close();
      return;
    }
    const token = $.token ?? '';
    if (token === '') {
      throw new Error('no token: sign in first');
    }
    socket.connect(token);
  },
  canNavigate: () => $.navigation !== undefined,
  navigate: (route, params) => {
    if (!$.navigation) {
      throw new Error('no navigator yet: sign in and reload, so the app opens Home');
    }
    $.navigation.navigate(route, params);
  },
  firmwareCheck: () => updateBikeVersion(selectedRef()),
};

declare global {
  interface Window {
    __ovliraHarness?: OvliraHarness;
  }
}

export function installHarness(): void {
  window.__ovliraHarness = harness;
}
