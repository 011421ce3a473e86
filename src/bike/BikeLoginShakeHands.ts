/**
 * The handshake step of a connect: the transport tells the comm library that the BLE link is up,
 * the library exchanges the bike's identity and capabilities by itself, and the bike's information
 * comes back as a connection status. One object per connect.
 */
import { CrashReporter } from '../services/CrashReporter';
import type { BikeDataEvent } from './NUVCommAppImpl';
import { BleErrorCode, BleErrorText, NuvBleError } from './NuvBleError';

/** Tags of the crash report of a failed handshake. */
const SHAKE_HANDS_REPORT_TAGS = {
  NuvBleShakeHands: 'shakeHands',
  PROCESS: 'error',
  BAND_DEVICE: 'PROCESS',
  CONN_DEVICE: 'PROCESS',
} as const;

/** What the handshake needs of the transport: telling the library the link is up. */
export interface ShakeHandsTransport {
  onConnect(): void;
}

/** What the handshake needs of the application object: the wait for the bike's data. */
export interface ShakeHandsApp {
  asyncBikeData(): Promise<BikeDataEvent>;
}

/** The handshake's result: the status with the bike's `BikeInfo` (bytes fields as Base64 texts). */
export type ShakeHandsResult = BikeDataEvent;

export class NuvBleShakeHands<B = unknown, T extends ShakeHandsTransport = ShakeHandsTransport> {
  private constructor(
    private readonly ble: B,
    private readonly transport: T,
    private readonly app: ShakeHandsApp,
  ) {}

  /** A new handshake over the bike's BLE object, the connection's transport and application object. */
  static build<B, T extends ShakeHandsTransport>(
    ble: B,
    transport: T,
    app: ShakeHandsApp,
  ): NuvBleShakeHands<B, T> {
    return new NuvBleShakeHands(ble, transport, app);
  }

  /** The transport. */
  getBleConn(): T {
    return this.transport;
  }

  /** The bike's BLE object. */
  getNuvBle(): B {
    return this.ble;
  }

  /**
   * Runs the handshake and completes with the bike's data; every failure, the library's 1020
   * included, becomes 1028 "握手失败" with the cause as origin, and is reported.
   */
  async shakeHands(): Promise<ShakeHandsResult> {
    try {
      // The wait is in place before the library is told to start, so no answer can slip past it.
      const bikeData = this.app.asyncBikeData();
      bikeData.catch(() => undefined);
      this.transport.onConnect();
      return await bikeData;
    } catch (e) {
      CrashReporter.captureMessage('shakeHands error: ' + String(e), {
        level: 'error',
        tags: SHAKE_HANDS_REPORT_TAGS,
      });
      throw new NuvBleError(
        BleErrorCode.ConnectShakeHandsTimeOut,
        BleErrorText.ConnectShakeHandsTimeOut,
        e,
      );
    }
  }
}
