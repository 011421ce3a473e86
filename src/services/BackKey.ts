/**
 * The app's one listener on the Android hardware back key, with an order of precedence between the
 * parts of the app that want the key.
 *
 * The platform calls its own back-key listeners newest first, and the page frame registers its
 * listener afresh on every focus and navigation change, so with plain platform listeners the frame
 * would beat an overlay or a web page opened before it, and the navigation container (registered
 * when it mounts) would beat them all. Here every part names its level instead, and
 * a press walks the levels in a fixed order: overlays, then a web page's own history, then the page
 * frame (which goes back or, on the tab and login screens, counts the double press that leaves the
 * app). Inside one level the newest handler goes first, as the platform does.
 *
 * This module is also the one holder of the exit-the-app library.
 */
import { BackHandler } from 'react-native';
import RNExitApp from 'react-native-exit-app';
import { LogUtil } from './LogUtil';

const TAG = 'BackKey';

/** Who wants the back key; earlier levels get it first. */
export type BackKeyLevel = 'overlay' | 'webPage' | 'frame';

/** The levels in the order a press visits them. */
export const BACK_KEY_LEVELS: readonly BackKeyLevel[] = ['overlay', 'webPage', 'frame'];

/** A back-key handler: true when it took the key, so no later handler and no platform default runs. */
export type BackKeyHandler = () => boolean;

/** What `BackKey.add` returns; `remove` takes the handler out (a second call does nothing). */
export interface BackKeySubscription {
  remove(): void;
}

interface Registration {
  level: BackKeyLevel;
  handler: BackKeyHandler;
}

// Newest last; a press walks it from the end.
let registrations: Registration[] = [];

function dispatch(): boolean {
  const snapshot = [...registrations].reverse();
  for (const level of BACK_KEY_LEVELS) {
    for (const entry of snapshot) {
      if (entry.level !== level) {
        continue;
      }
      try {
        if (entry.handler()) {
          return true;
        }
      } catch (e) {
        // A failing handler must not let the platform's default close the app under the user.
        LogUtil.error(TAG, 'back-key handler failed', level, e);
        return true;
      }
    }
  }
  return false;
}

// The platform asks its listeners newest first, and listeners of others (the navigation
// container's, which goes back in the stack) are registered after ours, on mount. So ours is moved
// to the newest place again after every other registration: the walk above sees every press first,
// and a listener of someone else only gets the presses that no level took.
const platformAddListener = BackHandler.addEventListener.bind(BackHandler);
let platformListener = platformAddListener('hardwareBackPress', dispatch);

function keepNewest(): void {
  platformListener.remove();
  platformListener = platformAddListener('hardwareBackPress', dispatch);
}

BackHandler.addEventListener = (eventName, handler) => {
  const subscription = platformAddListener(eventName, handler);
  if (handler !== dispatch) {
    keepNewest();
  }
  return subscription;
};

/** The back-key service. */
export const BackKey = {
  /** Adds a handler at a level; it runs before older handlers of the same level. */
  add(level: BackKeyLevel, handler: BackKeyHandler): BackKeySubscription {
    const entry: Registration = { level, handler };
    registrations = [...registrations, entry];
    return {
      remove(): void {
        registrations = registrations.filter(r => r !== entry);
      },
    };
  },

  /**
   * What a press of the hardware back key runs: the first handler in order of precedence that takes
   * the key ends the walk. Returns whether one took it (false lets the platform's default run).
   */
  dispatch,

  /** Closes the app (Android; the platform offers no such step on iOS). */
  exitApp(): void {
    RNExitApp.exitApp();
  },
};
