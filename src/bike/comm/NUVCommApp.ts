/**
 * Mirror of the comm library's application object: login and logout of the user, business packets
 * to the bike, service packets to the bike, and the three events by which the library answers. The
 * concrete application object defines the handlers.
 */
import type { JsonObject } from '../protocol';
import {
  addNUVCommAppApiListener,
  NUVCommAppApi,
  NUVEventSuffix,
  type NUVBikePayload,
  type NUVCommAppApiSubscription,
  type NUVConnectionStatusData,
  type NUVUserLoginParams,
} from '../../native/NUVCommAppApi';
import { LogUtil } from '../../services/LogUtil';
import { containHandler, IGNORE_NATIVE_RESULT, invokeNative } from './InvokeDebug';
import { createNUVCommObjectId } from './NUVCommObjectId';
import type { NUVConnMtu } from './NUVConnMtu';
import { isRecord } from '../../services/utils/isRecord';

const CLASS = 'NUVCommApp';

/**
 * The members of an event's payload array (none for anything else), read by index: the status
 * reports come several times a second, and the build turns array destructuring into helper calls.
 */
function eventArgs(payload: unknown): readonly unknown[] {
  return Array.isArray(payload) ? payload : [];
}

/** The application object base class. */
export abstract class NUVCommApp {
  private readonly uid: string;
  private readonly appRoot: string;
  private subscriptions: NUVCommAppApiSubscription[];

  /** Subscribes to the object's own events at once, before the library can emit any. */
  constructor(appRoot: string) {
    this.uid = createNUVCommObjectId();
    this.appRoot = appRoot;
    this.subscriptions = [
      addNUVCommAppApiListener(this.uid + NUVEventSuffix.onPkg, payload =>
        this.onPkgEvent(payload),
      ),
      addNUVCommAppApiListener(this.uid + NUVEventSuffix.onServerPkg, payload =>
        this.onServerPkgEvent(payload),
      ),
      addNUVCommAppApiListener(this.uid + NUVEventSuffix.onConnectionStatus, payload =>
        this.onConnectionStatusEvent(payload),
      ),
    ];
  }

  /** The object's id. */
  getUid(): string {
    return this.uid;
  }

  /** Creates the native application object over the MTU layer. */
  init(mtu: NUVConnMtu): void {
    invokeNative(CLASS, 'init', () =>
      NUVCommAppApi.NUVCommApp_create(
        this.uid,
        {
          conn: mtu.getUid(),
          callback_data: this.uid,
          on_pkg: this.uid + NUVEventSuffix.onPkg,
          on_server_pkg: this.uid + NUVEventSuffix.onServerPkg,
          on_connection_status: this.uid + NUVEventSuffix.onConnectionStatus,
          app_root: this.appRoot,
        },
        IGNORE_NATIVE_RESULT,
      ),
    );
  }

  /** Destroys the native object, then drops the three event subscriptions. */
  release(): void {
    invokeNative(CLASS, 'release', () => {
      NUVCommAppApi.NUVCommApp_destroy(this.uid);
    });
    for (const subscription of this.subscriptions) {
      subscription.remove();
    }
    this.subscriptions = [];
  }

  /** A packet from the service for the bike (Base64 text). */
  onServer2BikePkgData(data: string): void {
    invokeNative(CLASS, 'onServer2BikePkgData', () =>
      NUVCommAppApi.NUVCommApp_onServer2BikePkgData(this.uid, data, IGNORE_NATIVE_RESULT),
    );
  }

  /** Logs the user in to the bike; the library answers with a "LOGIN_RESULT" status. */
  onUserLogin(aid: string, record: NUVUserLoginParams): void {
    invokeNative(CLASS, 'onUserLogin', () =>
      NUVCommAppApi.NUVCommApp_onUserLogin(this.uid, aid, record, IGNORE_NATIVE_RESULT),
    );
  }

  /** Logs the user out of the bike. */
  onUserLogout(): void {
    invokeNative(CLASS, 'onUserLogout', () =>
      NUVCommAppApi.NUVCommApp_onUserLogout(this.uid, IGNORE_NATIVE_RESULT),
    );
  }

  /** Sends a business packet; time-out in ms, -1 to send once without awaiting a reply. */
  sendBikePkgDataWithTimeout(cmd: number, payload: NUVBikePayload, timeout: number): void {
    invokeNative(CLASS, 'sendBikePkgDataWithTimeout', () =>
      NUVCommAppApi.NUVCommApp_sendBikePkgDataWithTimeout(
        this.uid,
        cmd,
        payload,
        timeout,
        IGNORE_NATIVE_RESULT,
      ),
    );
  }

  /** A business packet from the bike. */
  abstract onBikePkg(cmd: number, data: JsonObject): void;

  /** A packet from the bike for the service (Base64 text). */
  abstract onBike2ServerPkgData(data: string): void;

  /** A connection status of the library. */
  abstract onConnectionStatus(user_id: number, data: NUVConnectionStatusData): void;

  private onPkgEvent(payload: unknown): void {
    const args = eventArgs(payload);
    const cmd = args[1];
    const data = args[2];
    if (typeof cmd !== 'number' || !isRecord(data)) {
      LogUtil.warn(CLASS, 'on_pkg: malformed event dropped');
      return;
    }
    containHandler(CLASS, 'onBikePkg', () => this.onBikePkg(cmd, data as JsonObject));
  }

  private onServerPkgEvent(payload: unknown): void {
    const data = eventArgs(payload)[1];
    if (typeof data !== 'string') {
      LogUtil.warn(CLASS, 'on_server_pkg: malformed event dropped');
      return;
    }
    containHandler(CLASS, 'onBike2ServerPkgData', () => this.onBike2ServerPkgData(data));
  }

  private onConnectionStatusEvent(payload: unknown): void {
    const args = eventArgs(payload);
    const userId = args[1];
    const data = args[2];
    if (typeof userId !== 'number' || !isRecord(data)) {
      LogUtil.warn(CLASS, 'on_connection_status: malformed event dropped');
      return;
    }
    containHandler(CLASS, 'onConnectionStatus', () =>
      this.onConnectionStatus(userId, data as unknown as NUVConnectionStatusData),
    );
  }
}
