/** Small pieces shared by the tests of the comm library and the comm application object. */
import type { SocketData, SocketDataListener, SocketFrame } from '../../src/bike/Socket';
import type { CommSocket } from '../../src/bike/NUVCommAppImpl';

// The promise observer moved to the shared async helpers; the comm tests keep importing it here.
export { settle, type Settled } from './async';

/** A WebSocket client stand-in: records what is sent and delivers messages to its listeners. */
export class FakeCommSocket implements CommSocket {
  readonly sent: SocketFrame[] = [];
  private readonly listeners = new Map<number, SocketDataListener>();
  private lastId = 0;

  onGetData(listener: SocketDataListener): number {
    this.lastId += 1;
    this.listeners.set(this.lastId, listener);
    return this.lastId;
  }

  removeGetData(id: number): void {
    this.listeners.delete(id);
  }

  sendData(frame: SocketFrame): void {
    this.sent.push(frame);
  }

  /** Listeners registered now. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Delivers a message the way the client does: the parsed frame in `data`. */
  deliver(data: unknown): void {
    const message: SocketData = { data, isTrusted: undefined };
    for (const listener of [...this.listeners.values()]) {
      listener(message);
    }
  }
}
