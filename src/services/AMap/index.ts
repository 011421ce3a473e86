/** The map and navigation module: two managers, two views and the distance function. */
import { standInWorld } from '../../native/ZevAzizoruAMapModule/StandInWorld';
import { clearTimeout, setTimeout } from '../Timer';
import { AMapManage as AMapManageClass } from './AMapManage';
import { NavManage as NavManageClass } from './NavManage';

/** The map manager, built once when the module is first loaded. */
export const AMapManage = AMapManageClass.getInstance();
/** The navigation manager, built once when the module is first loaded. */
export const NavManage = NavManageClass.getInstance();
export { AMapView } from './AMapView';
export { AMapNavView } from './AMapNavView';
export { getDistance } from './getDistance';

// Our stand-ins ride and answer late on the app's timer module, as the native side's own clock
// would keep running in the background.
standInWorld.setClock({ setTimeout, clearTimeout });
