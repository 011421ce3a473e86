/**
 * The Android location-services dialog: asks whether the phone's location services are on and, on
 * request, offers to switch them on or opens the location settings. It speaks to the native module
 * "LocationServicesDialogBox" (the Android location-services dialog library registers it under that
 * name). Where the module is absent (iOS, the browser build, tests that do not install one) location
 * services count as on, as iOS handles them in its own location prompt.
 */
import { NativeModules } from 'react-native';

/** The options of one check, as the native module reads them. */
export interface LocationServicesCheck {
  /** The dialog's text, when it shows one. */
  message?: string;
  /** Label of the dialog's confirm button. */
  ok: string;
  /** Label of the dialog's cancel button. */
  cancel: string;
  /** Ask for high-accuracy mode (GPS) rather than any provider. */
  enableHighAccuracy: boolean;
  /** Show the native dialog before opening the settings. */
  showDialog: boolean;
  /** Open the location settings when services are off. */
  openLocationServices: boolean;
  /** Keep a touch outside the dialog from closing it. */
  preventOutSideTouch: boolean;
  /** Keep the back key from closing the dialog. */
  preventBackClick: boolean;
  /** Report later switches of the provider. */
  providerListener: boolean;
}

/** The native answer when location services are (or have just been switched) on. */
export interface LocationServicesState {
  enabled: boolean;
  status: string;
  alreadyEnabled: boolean;
}

interface LocationServicesModule {
  checkLocationServicesIsEnabled(options: LocationServicesCheck): Promise<LocationServicesState>;
}

const ASSUMED_ON: LocationServicesState = {
  enabled: true,
  status: 'enabled',
  alreadyEnabled: true,
};

function nativeModule(): LocationServicesModule | undefined {
  const candidate = (NativeModules as Record<string, unknown>).LocationServicesDialogBox as
    Partial<LocationServicesModule> | undefined;
  return typeof candidate?.checkLocationServicesIsEnabled === 'function'
    ? (candidate as LocationServicesModule)
    : undefined;
}

/**
 * Checks location services. Resolves with the state when they are on; fails (the native module's
 * answer) when they are off and were not switched on.
 */
export function checkLocationServices(
  options: LocationServicesCheck,
): Promise<LocationServicesState> {
  const module = nativeModule();
  return module ? module.checkLocationServicesIsEnabled(options) : Promise.resolve(ASSUMED_ON);
}
