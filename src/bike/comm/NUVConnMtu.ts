/** Mirror of the comm library's MTU layer: the largest write the library makes over its transport. */
import { NUVCommAppApi } from '../../native/NUVCommAppApi';
import { IGNORE_NATIVE_RESULT, invokeNative } from './InvokeDebug';
import { createNUVCommObjectId } from './NUVCommObjectId';
import type { NUVCommConn } from './NUVCommConn';

const CLASS = 'NUVConnMtu';
/** The MTU when none is given: the classic 20-byte BLE write. */
const DEFAULT_MTU = 20;

/** The MTU layer. */
export class NUVConnMtu {
  private readonly uid: string;
  private mtu: number;

  constructor(mtu: number = DEFAULT_MTU) {
    this.uid = createNUVCommObjectId();
    this.mtu = mtu;
  }

  /** The object's id. */
  getUid(): string {
    return this.uid;
  }

  /** The MTU in force. */
  getMtu(): number {
    return this.mtu;
  }

  /** Creates the native MTU layer over the transport. */
  init(transport: NUVCommConn): void {
    invokeNative(CLASS, 'init', () =>
      NUVCommAppApi.NUVConnMtu_create(this.uid, transport.getUid(), this.mtu, IGNORE_NATIVE_RESULT),
    );
  }

  /** Stores a new MTU and hands it to the library. */
  doUpdateMtu(mtu: number): void {
    this.mtu = mtu;
    invokeNative(CLASS, 'doUpdateMtu', () =>
      NUVCommAppApi.NUVConnMtu_doUpdateMtu(this.uid, mtu, IGNORE_NATIVE_RESULT),
    );
  }
}
