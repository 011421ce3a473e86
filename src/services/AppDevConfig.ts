/**
 * Developer mode and the navigation mode, kept in storage so both survive restarts. Developer
 * mode unlocks the developer pages; simulated navigation takes effect only while it is on.
 */
import { LogUtil } from './LogUtil';
import { Storage } from './Storage';
import { StorageKeys } from './StorageKeys';

const TAG = 'AppDevConfig';

/** How a ride is navigated. */
export enum AppNavType {
  /** Along the phone's positions. */
  default = 1,
  /** The map module travels the route by itself. */
  simulation = 2,
}

async function store(key: string, value: unknown): Promise<boolean> {
  try {
    await Storage.set(key, value);
    return true;
  } catch (e) {
    LogUtil.warn(TAG, 'write failed', key, e);
    return false;
  }
}

export class AppDevConfig {
  static readonly APP_DEV_MODE = StorageKeys.APP_DEV_MODE;
  static readonly APP_NAV_MODE = StorageKeys.APP_NAV_MODE;

  /** Stores the developer-mode flag; false when storage fails. */
  static setAppModeIsDev(flag: boolean): Promise<boolean> {
    return store(AppDevConfig.APP_DEV_MODE, flag);
  }

  /** Whether developer mode is on; off when nothing is stored. */
  static async getAppModeIsDev(): Promise<boolean> {
    return !!(await Storage.get(AppDevConfig.APP_DEV_MODE))?.value;
  }

  /** Stores the simulated mode (2) for a truthy flag, else the default (1); false when storage fails. */
  static setAppNavMode(simulated: boolean): Promise<boolean> {
    return store(AppDevConfig.APP_NAV_MODE, simulated ? AppNavType.simulation : AppNavType.default);
  }

  /** 2 when the stored mode is 2 (as a number or text), else 1. */
  static async getAppNavMode(): Promise<AppNavType> {
    const value = (await Storage.get(AppDevConfig.APP_NAV_MODE))?.value;
    return String(value) === String(AppNavType.simulation)
      ? AppNavType.simulation
      : AppNavType.default;
  }

  /** True only while developer mode is on and the navigation mode is simulated. */
  static async getAppIsSimulationNavMode(): Promise<boolean> {
    const [dev, mode] = await Promise.all([
      AppDevConfig.getAppModeIsDev(),
      AppDevConfig.getAppNavMode(),
    ]);
    return dev && mode === AppNavType.simulation;
  }
}
