/**
 * The simulated bikes in the page: one for every bike the service stand-in knows, with the same
 * name and MAC. A bike learns the key the service handed a user through the simulation's control
 * route at the moment of the login, as a real bike holds the key its owner's account was given.
 */
import { Platform } from 'react-native';
import { addSimBike, addSimBikeOta, type SimBike, type SimBikeOta } from '../../sim/bike';
import { CONTROL_PREFIX } from '../paths';

export interface ServiceBikeSummary {
  uid: number;
  mac: string;
  ble_name: string;
  app_id: string;
  owner: number | null;
}

export interface PageBike {
  uid: number;
  mac: string;
  name: string;
  sim: SimBike;
  /** The bike's firmware service, which takes the upgrades the service offers. */
  ota: SimBikeOta;
}

const bikes: PageBike[] = [];

/** The bikes in the page, in the service's order. */
export function pageBikes(): readonly PageBike[] {
  return bikes;
}

// The login is answered at once by the bike, so the key is read at once; the request stays on the
// page's own origin and takes a moment.
function appKeyFromService(uid: number, aid: string): string | undefined {
  const request = new XMLHttpRequest();
  request.open(
    'GET',
    `${CONTROL_PREFIX}/bikes/${uid}/appKey?aid=${encodeURIComponent(aid)}`,
    false,
  );
  request.send();
  if (request.status !== 200) {
    return undefined;
  }
  const key = (JSON.parse(request.responseText) as { app_key: string }).app_key;
  return key === '' ? undefined : key;
}

/** The identifier iOS gives a peripheral: never the MAC. */
function iosIdentifier(uid: number): string {
  return '6A3F0C2E-5B1D-4E8A-9C7F-' + String(uid).padStart(12, '0');
}

/** Puts every bike of the service into the simulated BLE world; runs once per page. */
export async function startBikeWorld(): Promise<readonly PageBike[]> {
  const response = await fetch(CONTROL_PREFIX + '/bikes');
  if (!response.ok) {
    throw new Error('the service stand-in did not list its bikes (' + response.status + ')');
  }
  const known = (await response.json()) as ServiceBikeSummary[];
  for (const bike of known) {
    if (!bike.mac || !bike.ble_name) {
      continue;
    }
    const sim = addSimBike({
      id: Platform.OS === 'ios' ? iosIdentifier(bike.uid) : bike.mac,
      mac: bike.mac,
      name: bike.ble_name,
      appId: bike.app_id || undefined,
      uuid: 'OVL-UUID-' + bike.uid,
      appKeyFor: aid => appKeyFromService(bike.uid, aid),
      // The bike reports the service's id for it once a login is accepted.
      loginResult: { bikeId: bike.uid },
    });
    bikes.push({
      uid: bike.uid,
      mac: bike.mac,
      name: bike.ble_name,
      sim,
      ota: addSimBikeOta(sim),
    });
  }
  return bikes;
}
