/**
 * What the navigation screen asks of the bike link: turn records to the bike's display, the
 * nav-screen flag, the clean-up at a ride's end and the watch for the bike's disconnect.
 */
import { BikeConnect, type BikeBleRef } from '../../../bike/BikeConnect';
import type { NaviInfo } from '../../../bike/NuvConn';
import { NavIconType } from '../../../bike/protocol';
import type { BikeItem } from '../../../services/AppStore';
import { LogUtil } from '../../../services/LogUtil';

const TAG = 'NavGo';

/** The record that clears the bike's display when a ride ends. */
export const NAV_END_RECORD: NaviInfo = {
  iconType: NavIconType.NAV_ICON_TYPE_NONE,
  curStepRetainDistance: 0,
  pathRetainDistance: 0,
  nextRoadName: '无名道路',
};

export function refOf(bike: BikeItem): BikeBleRef {
  return { mac: bike.mac, name: bike.ble_name };
}

/** Runs one bike-link step; a bike without a connection object makes it throw, which ends only that step. */
function step(what: string, run: () => unknown): void {
  try {
    run();
  } catch (e) {
    LogUtil.warn(TAG, what, 'failed', e);
  }
}

/** Sends one turn record to a connected bike; failures during a ride are only logged. */
export function projectToBike(bike: BikeItem | undefined, info: NaviInfo): void {
  if (bike?.connectStatus) {
    step('navToBike', () => BikeConnect.getInstance().navToBike(info, refOf(bike)));
  }
}

/** Marks the start of a ride on a connected bike. */
export function markNavScreen(bike: BikeItem | undefined): void {
  if (bike?.connectStatus) {
    step('setIsNavScreen', () =>
      BikeConnect.getInstance().setIsNavScreen(
        { ...refOf(bike), can_ota: bike.ota_upgradeable },
        true,
      ),
    );
  }
}

/**
 * The end of a ride on the bike it started with: the clearing record while that bike is connected,
 * then the heartbeat stopped and the nav-screen flag cleared whenever it has a connection object.
 */
export function endOnBike(bike: BikeItem, connected: boolean): void {
  const connect = BikeConnect.getInstance();
  const ref = refOf(bike);
  if (connected) {
    step('navToBike', () => connect.navToBike(NAV_END_RECORD, ref));
  }
  step('stopHeartNav', () => connect.stopHeartNav(ref));
  step('setIsNavScreen', () => connect.setIsNavScreen(ref, false));
}

/**
 * Calls `onLost` when the bike disconnects while its nav-screen flag is set. Gives the function
 * that ends the watch; a bike without a connection object is not watched.
 */
export function watchBikeLoss(bike: BikeItem | undefined, onLost: () => void): () => void {
  if (!bike) {
    return () => undefined;
  }
  try {
    const conn = BikeConnect.getInstance().getConnBike(refOf(bike));
    const handler = (): void => {
      if (conn.getIsNavScreen()) {
        onLost();
      }
    };
    conn.getBleConn().onBleDisConnect(handler);
    return () => conn.getBleConn().removeBleDisConnect(handler);
  } catch (e) {
    LogUtil.warn(TAG, 'no connection to watch', e);
    return () => undefined;
  }
}
