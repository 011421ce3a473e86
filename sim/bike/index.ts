/**
 * A simulated bike behind a simulated BLE peripheral, for tests and the browser build.
 *
 *   const bike = addSimBike({ id: 'C8:47:8C:10:20:01', name: 'OVL-E1-2001', appKeyFor });
 *   bike.setState({ speed: 12 });  bike.silent = true;  bike.drop();
 */
import { simBle } from '../ble';
import { SimBike, type SimBikeOptions } from './SimBike';

export * from './advertisement';
export { filterStatus } from './status';
export {
  SimBike,
  BIKE_SERVICE,
  BIKE_WRITE_CHARACTERISTIC,
  BIKE_NOTIFY_CHARACTERISTIC,
  DEFAULT_NOTIFY_PIECE_BYTES,
  DEFAULT_STATUS_INTERVAL_MS,
} from './SimBike';
export type { SimBikeOptions, SimBikeState } from './SimBike';
export { SimBikeOta, addSimBikeOta } from './ota';
export type { SimBikeOtaOptions, SimOtaFault } from './ota';

/** Puts a bike into the simulated BLE world. */
export function addSimBike(options: SimBikeOptions): SimBike {
  return new SimBike(p => simBle.addPeripheral(p), options);
}
