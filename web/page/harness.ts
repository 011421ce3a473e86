/**
 * The page's development harness, `window.__ovliraHarness`: a look at the selected bike and a few
 * shortcuts (a connect, an unlock, the bind overlay) through the same app modules the screens call.
 * Developers drive it from the console after signing in on the login screen; the production build
 * leaves it out.
 */
import { BikeConnect, type BikeBleRef } from '../../src/bike/BikeConnect';
import { SystemBleUi } from '../../src/bike/SystemBleUi';
import { SystemBleManage } from '../../src/bike/SystemBleManage';
import { AppStore, type BikeItem } from '../../src/services/AppStore';
import { $BleAlert } from '../../src/services/Globals';
import { System } from '../../src/services/PlatformSystem';

/** What a connect through the harness ended with: the link up, or the failure's code. */
export type HarnessConnectOutcome =
  { connected: true } | { connected: false; code?: unknown; message?: string };

export interface OvliraHarness {
  /** The selected bike's store item. */
  selectedBike(): BikeItem | undefined;
  /**
   * Connects the selected bike the way its card's button does: the Bluetooth permission check
   * first, then the platform's preparation and the connect; a failure is explained by the app's
   * own alerts.
   */
  connect(): Promise<HarnessConnectOutcome>;
  /** Unlocks the selected bike; true when the bike confirmed. */
  unlock(): Promise<boolean>;
  /** Opens or closes the bind overlay. */
  bindOverlay(open: boolean): Promise<void>;
}

function selectedBike(): BikeItem | undefined {
  const { bikeList, bikeId } = AppStore.getState().bikeDataState;
  return bikeList.find(item => String(item.uid) === String(bikeId)) ?? bikeList[0];
}

function selectedRef(): BikeBleRef {
  const bike = selectedBike();
  if (!bike) {
    throw new Error('no bike in the store: sign in on the login screen first');
  }
  return { mac: bike.mac, name: bike.ble_name };
}

let bleReady: Promise<void> | undefined;

async function connect(): Promise<HarnessConnectOutcome> {
  const ref = selectedRef();
  bleReady ??= SystemBleManage.init();
  await bleReady;
  let outcome: HarnessConnectOutcome = { connected: false };
  await System.checkBleAuthWithUi(async () => {
    try {
      const result = await SystemBleUi.connectWithNoUi(ref);
      outcome = { connected: result?.connect === true };
    } catch (e) {
      const failure = e as { code?: unknown; message?: string };
      outcome = { connected: false, code: failure.code, message: failure.message };
      SystemBleUi.handleBleError(failure, '', { auto: false }, ref);
    }
  });
  return outcome;
}

export const harness: OvliraHarness = {
  selectedBike,
  connect,
  unlock: () => BikeConnect.getInstance().openLockNow(selectedRef()),
  bindOverlay: open => $BleAlert(open),
};

declare global {
  interface Window {
    __ovliraHarness?: OvliraHarness;
  }
}

export function installHarness(): void {
  window.__ovliraHarness = harness;
}
