/**
 * The connection to one bike. It owns the bike's three comm-library objects (transport, MTU layer,
 * application object), runs the connect sequence, sends the control commands and waits for their
 * replies, streams navigation reports with a heartbeat, turns every status report into the store's
 * live data and into uploads, and handles a drop of the BLE link. One object per bike, in a
 * registry of its own; screens reach it only through `BikeConnect`, which also tears it down.
 */
import { FileSystem } from '../services/FileSystem';
import { LogUtil } from '../services/LogUtil';
import { clearTimeout, setTimeout, type TimerId } from '../services/Timer';
import { NuvBleShakeHands, type ShakeHandsResult } from './BikeLoginShakeHands';
import { NuvBleUserLogin, type AppKeyData } from './BikeLoginUser';
import { NUVConn_UpdateConfigParam, NUV_CONN_CONFIG_PARAM, NUVConnMtu } from './comm';
import { NUVCommAppImpl, type ConnectionStatusEvent } from './NUVCommAppImpl';
import { NUVCommConnBle } from './NUVCommConnBle';
import { NuvConnNav, type NaviInfo } from './NuvConnNav';
import { NuvConnStatus, supportListOf, uploadGeolocation } from './NuvConnStatus';
import type { NuvBle } from './NuvBle';
import { BleErrorCode, BleErrorText, NuvBleError } from './NuvBleError';
import { BusinessCommand, LockControlType, type BikeStatusInfo, type JsonObject } from './protocol';
import { BikeSupportSetting } from './support/BikeSupportSetting';
import { BleMaxMTU } from './SystemBle';
import { SystemBleManage } from './SystemBleManage';
import { Socket } from './Socket';

const TAG = 'NuvConn';

export { NAV_HEARTBEAT_INTERVAL_MS, NAV_HEARTBEAT_MAX_RESENDS, type NaviInfo } from './NuvConnNav';

/** Longest wait for the BLE disconnect after a failed connect; the failure is reported anyway. */
export const FAILED_CONNECT_DISCONNECT_WAIT_MS = 5000;
/** At a sign-out the logout packet gets this long to leave before the BLE link is closed. */
export const SIGN_OUT_LINK_GRACE_MS = 500;
/** Message of a connect that ran into a teardown of its connection. */
export const CONNECT_CANCELLED_TEXT = '连接已取消';

/** The result of a connect; after a connect of a connection that was already up, all but `connect` are null. */
export interface BikeConnectResult {
  connect: true;
  /** The app-key data ({bike_id, app_key}). */
  apiData: AppKeyData | null;
  /** The bike's `BikeInfo`, bytes fields as Base64 texts. */
  bikeInfo: JsonObject | null;
  /** The login's connection status. */
  loginResult: ConnectionStatusEvent | null;
}

/** The handshake's status with the handshake object itself. */
export type ShakeHandResult = ShakeHandsResult & { shakeHand: NuvBleShakeHands<NuvBle> };

/** How a connection is torn down: unbound, all closed with Bluetooth off, or all closed at a sign-out. */
export type NuvConnTeardown = 'unbond' | 'bleOff' | 'signOut';

const KEY_PREFIX = 'nuv_conn_';

type TeardownStep = [name: string, step: () => unknown];

/** Runs every step, whatever the others do; failures (also later ones of promises) are logged. */
function runSteps(steps: readonly TeardownStep[]): void {
  for (const [name, step] of steps) {
    try {
      const done = step();
      if (done instanceof Promise) {
        done.catch((e: unknown) => LogUtil.warn(TAG, 'tearDown step failed', name, e));
      }
    } catch (e) {
      LogUtil.warn(TAG, 'tearDown step failed', name, e);
    }
  }
}

let configPushed = false;
let registry: Map<string, NuvConn> | undefined;

export class NuvConn {
  /** Console logger with the prefix "[NuvConn]: ". */
  static readonly Log = (...values: unknown[]): void => LogUtil.log(TAG, ...values);

  private readonly ble: NuvBle;
  private readonly transport: NUVCommConnBle;
  private readonly mtu: NUVConnMtu;
  private readonly comm: NUVCommAppImpl;
  private hasConnected = false;
  private seq = 0;
  private isUserDisBle = false;
  private isNavScreen = false;
  private readonly status = new NuvConnStatus();
  private readonly nav: NuvConnNav;
  /** Set once the connection left the registry: a connect still running ends at its next step. */
  private tornDown = false;
  /** Drops of the BLE link so far; a connect that sees this change under it fails. */
  private drops = 0;

  private constructor(ble: NuvBle) {
    this.ble = ble;
    this.transport = new NUVCommConnBle(ble);
    this.mtu = new NUVConnMtu(BleMaxMTU);
    this.comm = new NUVCommAppImpl(FileSystem.documentDir(), Socket.getInstance());
    this.transport.onBleDisConnect(this.onDrop);
    this.nav = new NuvConnNav({
      getSeq: () => this.getSeq(),
      send: (cmd, payload, timeout) => this.comm.sendBikePkgDataWithTimeout(cmd, payload, timeout),
      timeOutOnce: () => this.comm.getTimeOutOnce(),
    });
  }

  /** Pushes the comm library's configuration; runs once, when this module is loaded. */
  static initConfig(): void {
    if (configPushed) {
      return;
    }
    configPushed = true;
    NUVConn_UpdateConfigParam(NUV_CONN_CONFIG_PARAM);
  }

  /** The registry: key "nuv_conn_" + MD5 of the BLE name to connection. */
  static getInstances(): Map<string, NuvConn> {
    registry ??= new Map();
    return registry;
  }

  static getInstanceKey(ble: NuvBle): string {
    return KEY_PREFIX + ble.nameToMd5();
  }

  /** The bike's connection; a new one creates its comm-library objects and joins the registry. */
  static getInstance(ble: NuvBle): NuvConn {
    const instances = NuvConn.getInstances();
    const key = NuvConn.getInstanceKey(ble);
    const known = instances.get(key);
    if (known) {
      return known;
    }
    const conn = new NuvConn(ble);
    instances.set(key, conn);
    conn.transport.init();
    conn.mtu.init(conn.transport);
    conn.comm.init(conn.mtu);
    return conn;
  }

  getBleConn(): NUVCommConnBle {
    return this.transport;
  }

  getNuvBle(): NuvBle {
    return this.ble;
  }

  getMtu(): NUVConnMtu {
    return this.mtu;
  }

  getComm(): NUVCommAppImpl {
    return this.comm;
  }

  /** Takes the next sequence number (the first is 1); shared by commands and navigation reports. */
  getSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  getHasConnected(): boolean {
    return this.hasConnected;
  }

  setHasConnected(flag: boolean): void {
    this.hasConnected = flag;
  }

  getIsNavScreen(): boolean {
    return this.isNavScreen;
  }

  setIsNavScreen(flag: boolean): void {
    this.isNavScreen = flag;
  }

  getIsUserDisBle(): boolean {
    return this.isUserDisBle;
  }

  /** True: the next BLE drop is expected by the user and shows no tip. */
  setIsUserDisBle(flag: boolean): void {
    this.isUserDisBle = flag;
  }

  /**
   * The connect sequence: BLE connect, services, notifications, handshake, support list, login,
   * status listener, and on success the bike id, support list and position upload. A failure closes
   * the link again and passes the step's error on unchanged.
   */
  async connect(): Promise<BikeConnectResult> {
    if (this.hasConnected) {
      return { connect: true, apiData: null, bikeInfo: null, loginResult: null };
    }
    // A drop at any point fails the connect, also one right after the bike accepted the login:
    // a connect ends with the link up and logged in, or fails and leaves the connection down.
    const dropsAtStart = this.drops;
    try {
      await this.openLink(dropsAtStart);
      const shake = await this.shakeHand();
      this.checkCurrent(dropsAtStart);
      const bikeInfo = shake.data.bikeInfo;
      const support = supportListOf(bikeInfo);
      const { apiData, result } = await NuvBleUserLogin.build(this.comm, this.ble).login(shake);
      this.checkCurrent(dropsAtStart);
      this.hasConnected = true;
      this.comm.addListenerAppStatus(report => this.onAppStatus(this.ble, report));
      if (apiData.bike_id !== undefined && apiData.bike_id !== null) {
        this.ble.setUid(apiData.bike_id);
        this.ble.setBikeData({ setting: support });
        this.ble.updateUiByBikeData({ setting: support });
        new BikeSupportSetting(apiData.bike_id, support).run();
        this.uploadGeolocation(Number(apiData.bike_id));
      }
      return { connect: true, apiData, bikeInfo, loginResult: result };
    } catch (e) {
      await this.closeAfterFailure();
      throw e;
    }
  }

  /**
   * The probe handshake: the BLE steps and the handshake, then the link is closed again. Completes
   * with the handshake's status, or with nothing when a step failed; never logs in.
   */
  async testShakeHand(): Promise<ShakeHandResult | undefined> {
    let result: ShakeHandResult | undefined;
    try {
      await this.openLink(this.drops);
      result = await this.shakeHand();
    } catch (e) {
      NuvConn.Log('testShakeHand failed', String(e));
      result = undefined;
    }
    this.reportLinkDown();
    await this.disconnectLink();
    return result;
  }

  /** The handshake over this connection's objects; the result carries the handshake object. */
  async shakeHand(): Promise<ShakeHandResult> {
    const shakeHand = NuvBleShakeHands.build(this.ble, this.transport, this.comm);
    const result = await shakeHand.shakeHands();
    return { ...result, shakeHand };
  }

  openLockNow(): Promise<boolean> {
    return this.sendCommand(BusinessCommand.CMD_APP2BIKE_BIKE_UNLOCK, {
      type: LockControlType.LOCK_CONTROL_TYPE_UNLOCK_NOW,
    });
  }

  closeLockNow(): Promise<boolean> {
    return this.sendCommand(BusinessCommand.CMD_APP2BIKE_BIKE_UNLOCK, {
      type: LockControlType.LOCK_CONTROL_TYPE_LOCK_NOW,
    });
  }

  openSaddleLock(): Promise<boolean> {
    return this.sendCommand(BusinessCommand.CMD_APP2BIKE_SEAT_UNLOCK, { flag: true });
  }

  findCar(): Promise<boolean> {
    return this.sendCommand(BusinessCommand.CMD_APP2BIKE_FIND_LOC, { flag: true });
  }

  /** True switches the bike's classic Bluetooth (speaker) on, false off. */
  sendBtClassicCmd(flag: boolean): Promise<boolean> {
    return this.sendCommand(BusinessCommand.CMD_APP2BIKE_BT_CTRL, { flag });
  }

  resetBikeMileage(): Promise<boolean> {
    return this.sendCommand(BusinessCommand.CMD_APP2BIKE_RESET_MILEAGE, {});
  }

  /** One navigation update; false when it was skipped as equal to the last one sent. */
  navToBike(data: NaviInfo): false | undefined {
    return this.nav.navToBike(data);
  }

  /** (Re)starts the 3000 ms heartbeat that resends the last navigation data when none came in. */
  startHeartNav(): void {
    this.nav.startHeartNav();
  }

  stopHeartNav(): void {
    this.nav.stopHeartNav();
  }

  /** Uploads the phone's current position for the bike; failures are only logged. */
  uploadGeolocation(bikeId: number): void {
    uploadGeolocation(bikeId);
  }

  /** The status listener: live data into the store and the bike's object, and the uploads. */
  onAppStatus(ble: NuvBle, report: BikeStatusInfo): void {
    const bikeId = Number(this.comm.getBikeId() ?? -1);
    this.status.onReport(ble, report, bikeId, this.comm.getIsBackground());
  }

  /**
   * Tears the connection down for `BikeConnect` and takes it out of the registry. Every step runs
   * even when an earlier one fails; failures are logged. The BLE object keeps its uid and data.
   * - "unbond": the link is reported down and the user logged out; the BLE link stays.
   * - "bleOff": the link is reported down and the bike marked disconnected; no logout.
   * - "signOut": the user is logged out and the bike marked disconnected at once; the transport
   *   stays for `SIGN_OUT_LINK_GRACE_MS`, so the logout can still leave, then the link is reported
   *   down, the transport released and the BLE link closed.
   */
  tearDown(kind: NuvConnTeardown): void {
    this.tornDown = true;
    this.hasConnected = false;
    this.stopHeartNav();
    const transportSteps: TeardownStep[] = [
      ['onDisconnect', () => this.transport.onDisconnect()],
      ['transport release', () => this.transport.release()],
    ];
    if (kind === 'unbond') {
      runSteps([
        transportSteps[0],
        ['onUserLogout', () => this.comm.onUserLogout()],
        ['removeListenerAppStatus', () => this.comm.removeListenerAppStatus()],
        transportSteps[1],
        ['comm release', () => this.comm.release()],
      ]);
    } else if (kind === 'bleOff') {
      runSteps([
        ...transportSteps,
        ['disconnect', () => this.ble.disconnect()],
        ['removeListenerAppStatus', () => this.comm.removeListenerAppStatus()],
        ['comm release', () => this.comm.release()],
      ]);
    } else {
      runSteps([
        ['onUserLogout', () => this.comm.onUserLogout()],
        ['disconnect', () => this.ble.disconnect()],
        ['removeListenerAppStatus', () => this.comm.removeListenerAppStatus()],
      ]);
      // The application object is released with the transport: releasing it ends its link, and
      // the logout must still leave.
      setTimeout(
        () =>
          runSteps([
            ...transportSteps,
            ['comm release', () => this.comm.release()],
            ['ble disconnect', () => this.disconnectLink()],
          ]),
        SIGN_OUT_LINK_GRACE_MS,
      );
    }
    const instances = NuvConn.getInstances();
    const key = NuvConn.getInstanceKey(this.ble);
    if (instances.get(key) === this) {
      instances.delete(key);
    }
  }

  private async openLink(dropsAtStart: number): Promise<void> {
    await this.ble.connect();
    this.checkCurrent(dropsAtStart);
    const services = await this.ble.retrieveServices();
    this.checkCurrent(dropsAtStart);
    this.transport.setRetrieveServices(services);
    await this.ble.startNotification();
    this.checkCurrent(dropsAtStart);
  }

  /**
   * A connect that ran into a teardown stops: the torn connection must keep no session. One whose
   * link dropped since it began fails as a failed BLE connect: the link it was building is gone.
   */
  private checkCurrent(dropsAtStart: number): void {
    if (this.tornDown) {
      throw new NuvBleError(BleErrorCode.ConnectCancel, CONNECT_CANCELLED_TEXT);
    }
    if (this.drops !== dropsAtStart) {
      throw new NuvBleError(BleErrorCode.ConnectError, BleErrorText.ConnectError);
    }
  }

  private async sendCommand(cmd: BusinessCommand, payload: JsonObject): Promise<boolean> {
    const seq = this.getSeq();
    // The wait is in place before the packet goes out, so no reply can slip past it.
    const replyWait = this.comm.asyncBikePkg(cmd, seq);
    this.comm.sendBikePkgDataWithTimeout(cmd, { ...payload, seq }, this.comm.getTimeOut());
    const reply = await replyWait;
    // The wait's event name joins command and number without a separator, so command 2 number 11
    // and command 21 number 1 share it: only a reply of this very command and number counts.
    return reply.cmd === cmd && reply.data.seq === seq;
  }

  private readonly onDrop = (): void => {
    this.drops += 1;
    this.reportLinkDown();
    try {
      this.comm.removeListenerAppStatus();
      this.ble.disconnect();
      if (!this.isUserDisBle && this.hasConnected) {
        this.ble.showDisconnectTips();
      }
    } catch (e) {
      LogUtil.warn(TAG, 'drop handling failed', e);
    }
    this.hasConnected = false;
  };

  private reportLinkDown(): void {
    try {
      this.transport.onDisconnect();
    } catch (e) {
      LogUtil.warn(TAG, 'onDisconnect failed', e);
    }
  }

  /** Closes the BLE link; waits at most `FAILED_CONNECT_DISCONNECT_WAIT_MS`, failures logged. */
  private async disconnectLink(): Promise<void> {
    const address = this.ble.getConnectAddress();
    if (address === '') {
      return;
    }
    let timer: TimerId | undefined;
    const bound = new Promise<void>(resolve => {
      timer = setTimeout(() => {
        LogUtil.warn(TAG, 'BLE disconnect did not answer in time');
        resolve();
      }, FAILED_CONNECT_DISCONNECT_WAIT_MS);
    });
    const disconnect = SystemBleManage.disconnect(address, true).catch((e: unknown) =>
      LogUtil.warn(TAG, 'BLE disconnect failed', e),
    );
    await Promise.race([disconnect, bound]);
    clearTimeout(timer);
  }

  /** The clean-up of a failed connect; a failing step is logged and never hides the connect's error. */
  private async closeAfterFailure(): Promise<void> {
    this.hasConnected = false;
    if (this.tornDown) {
      try {
        this.comm.onUserLogout();
      } catch (e) {
        LogUtil.warn(TAG, 'onUserLogout failed', e);
      }
    }
    this.reportLinkDown();
    await this.disconnectLink();
    try {
      this.comm.removeListenerAppStatus();
    } catch (e) {
      LogUtil.warn(TAG, 'removeListenerAppStatus failed', e);
    }
  }
}

NuvConn.initConfig();
