/**
 * The app's in-process publish/subscribe channel. Every module that needs a private channel creates
 * its own `PublishSubscribe`; `AppEventBus` is the one app-wide instance for notices between screens.
 */
import { LogUtil } from './LogUtil';
import { clearTimeout, setTimeout, type TimerId } from './Timer';

const TAG = 'PublishSubscribe';
const MS_PER_SECOND = 1000;

/** A subscriber; it receives every argument of the emit. */
export type EventHandler = (...args: never[]) => void;

/** The failure of an `asyncOnce` wait whose time-out passed before its event came. */
export class EventTimeoutError extends Error {
  /** Screens branch on this text ("time out") to show their own time-out message. */
  readonly reason = 'time out';

  constructor(
    /** The event name that was waited for. */
    readonly event: string,
    /** The time-out that passed, in seconds. */
    readonly timeoutSeconds: number,
  ) {
    super('time out');
    this.name = 'EventTimeoutError';
  }
}

type Wait = { resolve: (value: unknown) => void };

/** One bus: handler lists and pending waits per event name. Instances never share events. */
export class PublishSubscribe {
  private readonly handlers = new Map<string, EventHandler[]>();
  private readonly waits = new Map<string, Set<Wait>>();

  /** Adds `handler` to the list of `name`; a name may have several handlers. */
  on(name: string, handler: EventHandler): void {
    const list = this.handlers.get(name);
    if (list) {
      list.push(handler);
    } else {
      this.handlers.set(name, [handler]);
    }
  }

  /**
   * Removes `handler` from the list of `name`, or every handler of `name` when no handler is given.
   * Removing something that is not registered does nothing. Pending waits are not affected.
   */
  off(name: string, handler?: EventHandler): void {
    if (handler === undefined) {
      this.handlers.delete(name);
      return;
    }
    const list = this.handlers.get(name);
    if (!list) {
      return;
    }
    const index = list.indexOf(handler);
    if (index >= 0) {
      list.splice(index, 1);
    }
    if (list.length === 0) {
      this.handlers.delete(name);
    }
  }

  /**
   * Calls every handler registered for `name` at this moment with all the arguments, then completes
   * every wait pending on `name` with the first argument. Nothing is remembered for later
   * subscribers. A failing handler is logged and does not keep the others from running.
   */
  emit(name: string, ...args: unknown[]): void {
    const list = this.handlers.get(name);
    if (list) {
      // A copy, so handlers that subscribe or unsubscribe during the emit do not shift the loop.
      for (const handler of [...list]) {
        try {
          (handler as (...a: unknown[]) => void)(...args);
        } catch (e) {
          LogUtil.error(TAG, 'handler of', name, 'failed:', e);
        }
      }
    }
    const pending = this.waits.get(name);
    if (pending) {
      this.waits.delete(name);
      for (const wait of pending) {
        wait.resolve(args[0]);
      }
    }
  }

  /**
   * Waits for the next emit of `name` after this call and completes with its first argument. The
   * wait is registered before this returns, so an emit in any later step reaches it. With a
   * time-out above 0 (seconds) the result fails with an `EventTimeoutError` when no emit comes in
   * time, and the wait stops listening; without one the wait ends only with its event.
   */
  asyncOnce<T = unknown>(name: string, timeoutSeconds?: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let timer: TimerId | undefined;
      const wait: Wait = {
        resolve: value => {
          clearTimeout(timer);
          resolve(value as T);
        },
      };
      let set = this.waits.get(name);
      if (!set) {
        set = new Set();
        this.waits.set(name, set);
      }
      set.add(wait);
      if (timeoutSeconds !== undefined && timeoutSeconds > 0) {
        timer = setTimeout(() => {
          const current = this.waits.get(name);
          if (current) {
            current.delete(wait);
            if (current.size === 0) {
              this.waits.delete(name);
            }
          }
          reject(new EventTimeoutError(name, timeoutSeconds));
        }, timeoutSeconds * MS_PER_SECOND);
      }
    });
  }
}

/** The app-wide bus: "OpenAppByShare", "onBandSuccess" and "onRenameDevice" travel on it. */
export const AppEventBus = new PublishSubscribe();

// Screens import the app-wide bus as this module's default; the named export is the same object.
export default AppEventBus;
