/**
 * The BLE library as the app sees it, served by the simulated central: its module record with the
 * manager as default export. Jest maps the library to this module too.
 */
import { BleManager } from '../../sim/ble';

export * from '../../sim/ble';
export default BleManager;
