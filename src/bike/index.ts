/**
 * The bike link's facade. Its main value is the record of the comm-library glue, the base classes
 * and the configuration function the connection, the application object and the transport are
 * built on; beside it, the link's entry points for screens.
 */
import { attachBikeSdkBle } from '../native/BikeSdk';
import { BikeOtaManager } from '../services/BikeOta/BikeOtaManager';
import { bikeOtaBle } from './BikeOtaBle';
import { NUVCommApp, NUVCommConn, NUVConn_UpdateConfigParam, NUVConnMtu } from './comm';

/** The comm-library glue: transport, application object and MTU layer, and the configuration call. */
export const NUVCommGlue = Object.freeze({
  NUVCommConn,
  NUVCommApp,
  NUVConnMtu,
  NUVConn_UpdateConfigParam,
});

export { BikeConnect, type BikeBleRef } from './BikeConnect';
export {
  SystemBleUi,
  type BleErrorCallback,
  type ConnectFailure,
  type HandleBleErrorOptions,
} from './ConnectBikeUi';
export { SystemBleUiAndroid } from './ConnectBikeUiAndroid';
export { SystemBleUiIos } from './ConnectBikeUiIos';
export { NuvConn, type BikeConnectResult, type NaviInfo, type ShakeHandResult } from './NuvConn';
export type { ConnectionStatusEvent } from './NUVCommAppImpl';
export { NuvBleError, BleErrorCode, isSystemBleError } from './NuvBleError';
export { clearUserDeviceOnLocal, initBikeSupport, initUserDeviceList } from './UserDeviceList';
export {
  BikeStateDataUploadTask,
  GeoPositionUploadTask,
  SystemLocation,
  type PositionRecord,
  type StoredBikeState,
  type StoredPosition,
} from './upload';

// Our engine stand-in (when the maker's engine is absent) reaches the bike over the link's BLE.
attachBikeSdkBle(bikeOtaBle);

/** The firmware-upgrade manager. */
export const BikeOtaInstance = BikeOtaManager.getInstance();
export type { BikeOtaError, BikeOtaReconnect } from '../services/BikeOta/BikeOtaManager';
