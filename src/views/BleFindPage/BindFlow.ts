/**
 * The proximity bind of the bind sheet: one unbound bike close to the phone (a bike the system
 * holds connected first, then the first one heard stronger than -60 dBm), asked of the service,
 * bound through the bike login, selected and announced. One object per opening of the sheet; once
 * the sheet has closed, nothing the flow still had running changes what it shows.
 */
import { Platform } from 'react-native';
import { BikeConnect } from '../../bike/BikeConnect';
import { BleErrorCode, NuvBleError, isSystemBleError } from '../../bike/NuvBleError';
import { ByteUtil } from '../../bike/support/ByteUtil';
import { BleServicesUUIDs } from '../../bike/SystemBle';
import { SystemBleManage, type BlePeripheral } from '../../bike/SystemBleManage';
import { SystemBleUi } from '../../bike/SystemBleUi';
import type { BikeItem } from '../../services/AppStore';
import { AppStore } from '../../services/AppStore';
import { ApiTwoWheelerBike } from '../../services/api/ApiTwoWheelerBike';
import { Base64Util } from '../../services/Base64Util';
import { $BleAlert } from '../../services/Globals';
import { isServiceSuccess } from '../../services/http/ApiEnvelope';
import { ServerErrorCodes } from '../../services/http/ErrorCodes';
import { LogUtil } from '../../services/LogUtil';
import { AppEventBus } from '../../services/PublishSubscribe';
import { clearTimeout, setTimeout, type TimerId } from '../../services/Timer';
import { bindDevice, type BindView } from './bindDevice';
import { BAND_SUCCESS_EVENT } from './com/bandActions';
import type { BandTipType } from './com/tipTypes';

const TAG = 'BleFindPage';

/** Length of the proximity scan. */
export const PROXIMITY_SCAN_SECONDS = 15;
/**
 * Longest wait for the scan's end: a second past its own length, so an end that is never reported
 * cannot leave the scanning mark set.
 */
export const SCAN_END_WAIT_MS = 16000;
/** A bike heard stronger than this (dBm) is close enough; this value itself is not. */
export const RSSI_THRESHOLD_DBM = -60;
const APP_ID_DIGITS = 16;

/** The bike the flow works on, with the display name the service gave for it. */
export interface HeldDevice {
  device: BlePeripheral;
  appName: string;
}

/** Where the flow goes when the rider asks the assistant. */
export type OpenAssistant = (params: { appid: string; code: string }) => void;

function isOwnBike(list: readonly BikeItem[], p: BlePeripheral): boolean {
  return list.some(bike => bike.mac === p.id || bike.ble_name === p.name);
}

/** The app id of a probe's bike information: its first 16 characters, when they are hex digits. */
function probeAppId(appIdBase64: unknown): string {
  if (typeof appIdBase64 !== 'string' || appIdBase64 === '') {
    return '';
  }
  try {
    const id = Base64Util.decode(appIdBase64).slice(0, APP_ID_DIGITS);
    return /^[0-9a-f]{16}$/i.test(id) ? id : '';
  } catch {
    return '';
  }
}

function logged(what: string): (e: unknown) => void {
  return e => LogUtil.warn(TAG, what, e instanceof Error ? e.message : String(e));
}

export class BindFlow implements BindView {
  held: HeldDevice | undefined;
  tipType: BandTipType | undefined;
  panelShown = false;
  errCode: number | undefined;
  isSearch = false;
  uuid = '';
  appid = '';

  private scanning = false;
  private picked = false;
  private requesting = false;
  private closed = false;
  /** Bumped when a scan is given up (help, close), so its end shows nothing. */
  private scanRun = 0;
  private scanEndTimer: TimerId | undefined;

  constructor(
    private readonly changed: () => void,
    private readonly openAssistant: OpenAssistant,
  ) {}

  // ---- opening and closing ----

  open(): void {
    SystemBleUi.setNoCanAutoConn(true);
    SystemBleManage.onBleDiscoverPeripheral(this.onDiscover);
    this.panelShown = false;
    this.search();
  }

  /** The sheet is gone: automatic connecting goes on, and nothing still running shows anything. */
  unmount(): void {
    this.closed = true;
    this.scanRun += 1;
    clearTimeout(this.scanEndTimer);
    SystemBleUi.setNoCanAutoConn(false);
    SystemBleManage.removeBleDiscoverPeripheral(this.onDiscover);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The close icon. */
  close(): void {
    $BleAlert(false).catch(logged('closing the sheet failed'));
    this.scanning = false;
    this.scanRun += 1;
    this.stopScan();
    this.panelShown = false;
    if (this.held && this.tipType === 'bandSuccess') {
      SystemBleUi.setNoCanAutoConn(false);
      AppEventBus.emit(BAND_SUCCESS_EVENT, this.held.appName || '');
    }
    this.update();
  }

  /** "重试" and "重新搜索": a new search; the failure's code, uuid and app id stay. */
  retry = (): void => {
    this.tipType = 'default';
    this.panelShown = false;
    this.held = undefined;
    this.update();
    this.search();
  };

  /** "AI客服": the sheet closes and the assistant opens with the bike's app id and the code. */
  aiPage = (): void => {
    this.close();
    const code = this.errCode;
    this.openAssistant({
      appid: this.appid || '',
      code:
        typeof code === 'number' && Number.isFinite(code) && code !== 0
          ? String(code)
          : ServerErrorCodes.SCAN_CAR_NOT_FOUND,
    });
  };

  /**
   * The hint's way into the bind-mode help: the scan ends and shows nothing of its own. The scan is
   * given up here, so its mark goes here too: its own end no longer counts and would leave the
   * mark set, and "重试" would find a scan running that never ends.
   */
  goHelp = (): void => {
    this.scanRun += 1;
    this.scanning = false;
    this.stopScan();
    SystemBleManage.emitBleStop();
    this.show('helpHowToBind');
  };

  // ---- finding a bike ----

  private search(): void {
    this.findSysBike()
      .then(found => (found || this.closed ? undefined : this.proximityScan()))
      .catch(logged('search failed'));
  }

  /** A maker's bike the system holds connected, not one of the user's: probed, then asked for. */
  async findSysBike(): Promise<boolean> {
    const own = AppStore.getState().bikeDataState.bikeList;
    let connected: BlePeripheral[];
    try {
      connected = await SystemBleManage.getConnectedPeripherals(BleServicesUUIDs);
    } catch (e) {
      logged('connected peripherals not listed')(e);
      return false;
    }
    const candidate = connected
      .filter(p => !isOwnBike(own, p))
      .find(p => ByteUtil.isNuvBleByName(p.name));
    if (!candidate || this.closed) {
      return false;
    }
    const name = candidate.name ?? '';
    let appId = '';
    try {
      const probe = await BikeConnect.getInstance().testShakeHand({
        name,
        mac: candidate.id,
        ios_address: candidate.id,
      });
      appId = probeAppId(probe?.data?.bikeInfo?.appId);
    } catch (e) {
      // A probe that could not run says as little as one without an app id.
      logged('probe failed')(e);
    }
    if (appId && !this.closed) {
      this.bandDeviceByRssi(appId, {
        ...candidate,
        name,
        rssi: candidate.rssi,
        advertising: candidate.advertising,
      }).catch(logged('nearby bind failed'));
    }
    return true;
  }

  private async proximityScan(): Promise<void> {
    if (this.scanning) {
      return;
    }
    const run = ++this.scanRun;
    // A scan given up meanwhile (help, close) must not switch the radio on after the fact.
    const current = () => run === this.scanRun && !this.closed;
    let endTimer: TimerId | undefined;
    try {
      await SystemBleManage.stopScan().catch(logged('stopScan failed'));
      if (!current()) {
        return;
      }
      this.scanning = true;
      this.picked = false;
      await SystemBleManage.enableBluetooth();
      if (!current()) {
        return;
      }
      const ended = SystemBleManage.asyncStopScan();
      await SystemBleManage.startScan(PROXIMITY_SCAN_SECONDS);
      await new Promise<void>(resolve => {
        endTimer = setTimeout(resolve, SCAN_END_WAIT_MS);
        this.scanEndTimer = endTimer;
        ended.then(() => resolve());
      });
    } catch (e) {
      logged('proximity scan failed')(e);
    } finally {
      // Only this scan's own timer: a newer scan's stays.
      clearTimeout(endTimer);
      if (this.scanEndTimer === endTimer) {
        this.scanEndTimer = undefined;
      }
      if (run === this.scanRun) {
        this.scanning = false;
      }
    }
    if (run === this.scanRun && !this.closed && !this.picked) {
      this.show('noFindDevice');
    }
  }

  private onDiscover = (p: BlePeripheral): void => {
    if (this.held || this.picked || this.closed) {
      return;
    }
    const own = AppStore.getState().bikeDataState.bikeList;
    if (isOwnBike(own, p) || !ByteUtil.isNuvBle(p)) {
      return;
    }
    if (!(typeof p.rssi === 'number' && p.rssi > RSSI_THRESHOLD_DBM)) {
      return;
    }
    this.picked = true;
    this.stopScan();
    const appId = ByteUtil.getAppIdFromBle(p);
    if (appId) {
      this.bandDeviceByRssi(appId, p).catch(logged('nearby bind failed'));
      return;
    }
    // A bike out of bind mode advertises no app id.
    this.hold(p, '');
    this.goBandError(Number(BleErrorCode.ErrorBondedMode));
  };

  /** Asks the service whether the bike may be bound; one request at a time. */
  async bandDeviceByRssi(appId: string, device: BlePeripheral): Promise<void> {
    if (!appId || this.requesting || this.held) {
      return;
    }
    this.requesting = true;
    try {
      const answer = await ApiTwoWheelerBike.getBikeByNearbyBind({
        appid: appId,
        bleName: device.name ?? '',
      });
      if (this.closed) {
        return;
      }
      if (isServiceSuccess(answer.err_code)) {
        const name = answer.data?.device_name ?? '';
        if (answer.data?.is_already_bind) {
          this.hold(device, name);
          this.goBandError(Number(BleErrorCode.ErrorCarBonded), false);
        } else {
          this.hold(device, name);
          this.show('findDevice');
        }
        return;
      }
      this.hold(device, '');
      this.goBandError(ByteUtil.StringToNumber(answer.err_code), true);
    } catch (e) {
      if (this.closed) {
        return;
      }
      this.hold(device, '');
      this.picked = false;
      const code = (e as { code?: unknown } | null)?.code;
      this.goBandError(code === undefined ? -1 : ByteUtil.StringToNumber(code), true);
    } finally {
      this.requesting = false;
    }
  }

  // ---- binding ----

  /** The panel's "绑定": bonding (Android), the bike login, the reload and the selection. */
  onBand = async (device: BlePeripheral): Promise<boolean> => bindDevice(this, device);

  keepBle(error: unknown): void {
    if (error instanceof NuvBleError && error.ble) {
      this.uuid = error.ble.uuid || this.uuid;
      this.appid = error.ble.appid || this.appid;
    }
  }

  goBandSuccess(device: BlePeripheral, appName: string): void {
    this.stopScan();
    this.panelShown = true;
    this.errCode = 0;
    this.held = { device, appName };
    this.tipType = 'bandSuccess';
    this.update();
  }

  /** The failure tip of a code; the first rule that matches decides. */
  goBandError(code: number, fromSearch = false): void {
    this.stopScan();
    this.panelShown = true;
    this.errCode = Number.isFinite(code) ? code : undefined;
    this.tipType = tipOfCode(code);
    this.isSearch = fromSearch;
    this.update();
  }

  hold(device: BlePeripheral, appName: string): void {
    this.held = { device, appName };
    this.update();
  }

  private show(tip: BandTipType): void {
    this.tipType = tip;
    this.panelShown = true;
    this.update();
  }

  private stopScan(): void {
    SystemBleManage.stopScan().catch(logged('stopScan failed'));
  }

  private update(): void {
    if (!this.closed) {
      this.changed();
    }
  }
}

/** iOS system BLE codes first; the server's text codes compare as numbers; NaN matches nothing. */
export function tipOfCode(code: number): BandTipType {
  if (Platform.OS === 'ios' && isSystemBleError(code)) {
    return 'bandFailByBle';
  }
  switch (code) {
    case Number(BleErrorCode.ErrorBondedMode):
      return 'bandFailWithErrorStatus';
    case Number(BleErrorCode.ErrorCarBonded):
      return 'deviceHasBand';
    case BleErrorCode.ErrorNetworkError:
      return 'bandNetworkError';
    default:
      return 'bandFailCommon';
  }
}
