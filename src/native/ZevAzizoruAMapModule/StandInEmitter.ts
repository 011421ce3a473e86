import type { NativeEmitter, NativeSubscription } from './types';

/**
 * The emitter side of a stand-in module. Like native events, each emit reaches its listeners in a
 * later step, never inside the call that caused it.
 */
export class StandInEmitter implements NativeEmitter {
  private readonly handlers = new Map<string, Set<(...args: unknown[]) => void>>();

  addListener(eventName: string, handler: (...args: unknown[]) => void): NativeSubscription {
    let set = this.handlers.get(eventName);
    if (!set) {
      set = new Set();
      this.handlers.set(eventName, set);
    }
    set.add(handler);
    return { remove: () => this.handlers.get(eventName)?.delete(handler) };
  }

  emit(eventName: string, ...args: unknown[]): void {
    Promise.resolve().then(() => {
      for (const handler of [...(this.handlers.get(eventName) ?? [])]) {
        handler(...args);
      }
    });
  }

  /** Number of listeners of `eventName`. */
  listenerCount(eventName: string): number {
    return this.handlers.get(eventName)?.size ?? 0;
  }
}
