/**
 * The user's device list loader.
 *
 * Stand-in: it loads nothing and leaves the store as it is, which is what the loader does when
 * neither a cached copy nor the service gives a list. The device-list module replaces it.
 */
import type { BikeItem } from '../services/AppStore';

/**
 * Loads the device list into the store and selects its first bike; completes with the list (possibly
 * empty) and never fails. `clear` drops the cached copy first; `online` also asks the service.
 */
export async function initUserDeviceList(_clear = false, _online = false): Promise<BikeItem[]> {
  return [];
}
