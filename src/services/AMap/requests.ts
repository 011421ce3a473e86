/** What both map managers share: request ids, waits that end, and the relay of native events. */
import { NuvError } from '../http/NuvError';
import type { PublishSubscribe, EventHandler } from '../PublishSubscribe';
import { clearTimeout, setTimeout } from '../Timer';
import type { NativeEmitter, NativeSubscription } from '../../native/ZevAzizoruAMapModule/types';

/** Time-out of the map start, a location and a search. */
export const MAP_ANSWER_TIMEOUT_MS = 15000;
/** Time-out of a route plan; planning takes the module longer than the rest. */
export const ROUTE_ANSWER_TIMEOUT_MS = 30000;
/** The text a request that got no answer of its own fails with. */
export const TIMEOUT_TEXT = '超时';

let lastTimeId = 0;

/**
 * A request id for iOS: the time in ms, moved on by one when two requests fall in the same ms, so
 * no two requests share one and an answer always finds its own request.
 */
export function nextTimeId(): number {
  lastTimeId = Math.max(Date.now(), lastTimeId + 1);
  return lastTimeId;
}

/**
 * Waits for the next event `name` on `bus` whose first argument `accept` takes, and completes with
 * that argument; events it does not take are passed over and the wait goes on. Fails with
 * `NuvError` "超时" when `timeoutMs` pass first, so a lost native answer ends the request.
 */
export function waitFor<T>(
  bus: PublishSubscribe,
  name: string,
  timeoutMs: number,
  accept: (first: unknown) => boolean = () => true,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const handler = ((first: unknown) => {
      if (accept(first)) {
        finish();
        resolve(first as T);
      }
    }) as EventHandler;
    const timer = setTimeout(() => {
      finish();
      reject(new NuvError('system', TIMEOUT_TEXT, name));
    }, timeoutMs);
    function finish(): void {
      clearTimeout(timer);
      bus.off(name, handler);
    }
    bus.on(name, handler);
  });
}

/** Native event subscriptions by event name, each republishing its event on a private bus. */
export class NativeRelay {
  private readonly subscriptions = new Map<string, NativeSubscription>();

  constructor(
    private readonly emitter: NativeEmitter,
    private readonly bus: PublishSubscribe,
  ) {}

  /** Relays `name` with all its arguments; a name already relayed is left as it is. */
  relay(name: string): void {
    if (!this.subscriptions.has(name)) {
      this.subscriptions.set(
        name,
        this.emitter.addListener(name, (...args) => this.bus.emit(name, ...args)),
      );
    }
  }

  /** Removes every subscription. */
  release(): void {
    for (const subscription of this.subscriptions.values()) {
      subscription.remove();
    }
    this.subscriptions.clear();
  }
}
