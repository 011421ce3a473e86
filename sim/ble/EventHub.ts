/**
 * A small event channel that delivers the way the platform's native events reach script code: an
 * emit is queued and handed to the listeners registered when it is delivered, never inside the
 * emitting call. Plain script, so a browser can host the simulation.
 */

/** What a listener registration returns, as the library's event methods do. */
export type SimSubscription = { remove(): void };

type Listener = (payload: never) => void | Promise<void>;

export class EventHub<Events extends object> {
  private readonly listeners = new Map<keyof Events, Set<Listener>>();
  /** Failures thrown by listeners; the platform would show them, the simulation keeps them. */
  readonly listenerErrors: unknown[] = [];

  on<K extends keyof Events>(
    name: K,
    listener: (payload: Events[K]) => void | Promise<void>,
  ): SimSubscription {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    const entry = listener as Listener;
    set.add(entry);
    return {
      remove: () => {
        this.listeners.get(name)?.delete(entry);
      },
    };
  }

  /** Number of listeners of one event. */
  count(name: keyof Events): number {
    return this.listeners.get(name)?.size ?? 0;
  }

  emit<K extends keyof Events>(name: K, payload: Events[K]): void {
    Promise.resolve().then(() => {
      const set = this.listeners.get(name);
      if (!set) {
        return;
      }
      for (const listener of [...set]) {
        try {
          const result = (listener as (p: Events[K]) => unknown)(payload);
          if (result instanceof Promise) {
            result.catch(e => this.listenerErrors.push(e));
          }
        } catch (e) {
          this.listenerErrors.push(e);
        }
      }
    });
  }
}
