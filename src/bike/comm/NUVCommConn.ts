/**
 * Mirror of the comm library's BLE transport object. The library writes to the bike by asking the
 * transport ("$$$doSend"); the transport hands back what the bike notified (`onRecv`) and tells the
 * library when it may write (`notifyCanWrite`). The concrete transport defines `doSend`.
 */
import {
  addNUVCommAppApiListener,
  NUVCommAppApi,
  NUVEventSuffix,
  type NUVBikeBytes,
  type NUVCommAppApiSubscription,
} from '../../native/NUVCommAppApi';
import { LogUtil } from '../../services/LogUtil';
import { createNUVCommObjectId } from './NUVCommObjectId';
import { containHandler, IGNORE_NATIVE_RESULT, invokeNative } from './InvokeDebug';

const CLASS = 'NUVCommConn';

/** The transport base class. */
export abstract class NUVCommConn {
  private readonly uid: string;
  private readonly base64: boolean;
  private subscriptions: NUVCommAppApiSubscription[];

  /** Subscribes to the object's own events at once, before the library can emit any. */
  constructor(base64: boolean) {
    this.uid = createNUVCommObjectId();
    this.base64 = base64;
    this.subscriptions = [
      addNUVCommAppApiListener(this.uid + NUVEventSuffix.doSend, payload =>
        this.onDoSendEvent(payload),
      ),
      addNUVCommAppApiListener(this.uid + NUVEventSuffix.doDestroy, () =>
        containHandler(CLASS, 'release', () => this.release()),
      ),
    ];
  }

  /** The object's id. */
  getUid(): string {
    return this.uid;
  }

  /** Creates the native transport. */
  init(): void {
    invokeNative(CLASS, 'init', () =>
      NUVCommAppApi.NUVConnBLE_create(
        this.uid,
        {
          base64: this.base64,
          callback_data: this.uid,
          doSend: this.uid + NUVEventSuffix.doSend,
          doDestroy: this.uid + NUVEventSuffix.doDestroy,
        },
        IGNORE_NATIVE_RESULT,
      ),
    );
  }

  /** Drops the two event subscriptions; the native object is left alone. */
  release(): void {
    invokeNative(CLASS, 'release', () => {
      for (const subscription of this.subscriptions) {
        subscription.remove();
      }
      this.subscriptions = [];
    });
  }

  /** The BLE link is up and notifications run: the library starts its handshake. */
  onConnect(): void {
    invokeNative(CLASS, 'onConnect', () =>
      NUVCommAppApi.NUVConnBLE_onConnect(this.uid, IGNORE_NATIVE_RESULT),
    );
  }

  /** The BLE link is down or being torn down. */
  onDisconnect(): void {
    invokeNative(CLASS, 'onDisconnect', () =>
      NUVCommAppApi.NUVConnBLE_onDisconnect(this.uid, IGNORE_NATIVE_RESULT),
    );
  }

  /** Bytes the bike notified, as the BLE manager delivered them. */
  onRecv(value: NUVBikeBytes): void {
    invokeNative(CLASS, 'onRecv', () =>
      NUVCommAppApi.NUVConnBLE_onRecv(this.uid, value, IGNORE_NATIVE_RESULT),
    );
  }

  /** Tells the library whether it may hand over the next bytes. */
  notifyCanWrite(flag: boolean): void {
    invokeNative(CLASS, 'notifyCanWrite', () =>
      NUVCommAppApi.NUVConnBLE_canWrite(this.uid, flag, IGNORE_NATIVE_RESULT),
    );
  }

  /** Writes bytes to the bike; called for every send request of the library. */
  abstract doSend(bytes: NUVBikeBytes): void | Promise<unknown>;

  private onDoSendEvent(payload: unknown): void {
    const bytes = Array.isArray(payload) ? (payload[1] as unknown) : undefined;
    if (!Array.isArray(bytes) && typeof bytes !== 'string') {
      LogUtil.warn(CLASS, 'doSend: event without bytes');
      return;
    }
    containHandler(CLASS, 'doSend', () => this.doSend(bytes as NUVBikeBytes));
  }
}
