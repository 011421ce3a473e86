/**
 * The platform's back key in the browser: Android's hardware back key, which the simulation
 * panel's "Back" button presses (`pressBackKey`). Listeners are asked newest first and the first
 * that takes the press ends it, as on a phone; iOS has no back key, so there they are kept but
 * never called. Our code (the react-native facade) and the libraries (libraryReactNative.ts,
 * pre-bundled apart from our code) get this module in two copies: both hand out the one object
 * kept on the page's global, so a listener of either side is on the same list.
 */
import { AppPlatform } from './appPlatform';

type BackPressListener = () => boolean | null | undefined;

interface PageBackHandler {
  exitApp(): void;
  addEventListener(eventName: 'hardwareBackPress', listener: BackPressListener): { remove(): void };
  /** The listeners, oldest first. */
  listeners: BackPressListener[];
}

const GLOBAL_NAME = '__ovliraBackHandler';

function createBackHandler(): PageBackHandler {
  const handler: PageBackHandler = {
    listeners: [],
    // Nothing to leave: the page stays, as when no listener took the key.
    exitApp(): void {},
    addEventListener(_eventName, listener) {
      handler.listeners = [...handler.listeners, listener];
      return {
        remove(): void {
          handler.listeners = handler.listeners.filter(l => l !== listener);
        },
      };
    },
  };
  return handler;
}

const pageGlobal = globalThis as typeof globalThis & { [GLOBAL_NAME]?: PageBackHandler };

export const AppBackHandler: PageBackHandler = (pageGlobal[GLOBAL_NAME] ??= createBackHandler());

/** Presses the back key; true when a listener took it. Does nothing on iOS. */
export function pressBackKey(): boolean {
  if (AppPlatform.OS !== 'android') {
    return false;
  }
  for (const listener of [...AppBackHandler.listeners].reverse()) {
    if (listener()) {
      return true;
    }
  }
  AppBackHandler.exitApp();
  return false;
}
