/**
 * Our own implementation of the comm library's native module, used where the maker's native
 * module is absent. It keeps the registry of native objects (transports, MTU layers, application
 * objects) and runs the protocol of `codec.ts` over each transport.
 *
 * Like a native module it never answers inside the call: every call is queued and runs on a later
 * turn, then its completion callback is called; events go out through the device-event channel it
 * was given. A caller may therefore send and then start waiting for the answer in the same turn.
 * Bad arguments and unknown ids are logged and ignored; nothing is thrown back to the caller.
 */
import { base64ToBytes, bytesToBase64 } from '../../services/Base64Bytes';
import type { JsonValue } from '../../services/JsonTypes';
import { effectiveMtu } from './codec';
import { StandInLink } from './StandInLink';
import { createStandInLog, type StandInLog } from './StandInLog';
import { payloadToJsonForm, StandInSession } from './StandInSession';
import type {
  NativeCallback,
  NUVBikeBytes,
  NUVBikePayload,
  NUVCommAppApiModule,
  NUVCommAppCreateParams,
  NUVConnBLECreateParams,
  NUVConnConfigRecord,
  NUVUserLoginParams,
} from './types';
import { NUV_CONN_TIMINGS_MS } from './timings';

/** The library's configuration until `NUVConn_CONFIG` says otherwise (the app's own values). */
export const STAND_IN_DEFAULT_CONFIG: Readonly<NUVConnConfigRecord> = Object.freeze({
  ...NUV_CONN_TIMINGS_MS,
  OSAL_LOG_LEVEL: 0,
});

/**
 * The call that carries the bike's bytes in: several for every status report, so it is not traced
 * line by line (what goes wrong in it still is).
 */
const ROUTINE = 'NUVConnBLE_onRecv';

/** Emits one device event. */
export type DeviceEventSink = (eventName: string, payload: unknown[]) => void;

interface TransportEntry {
  params: NUVConnBLECreateParams;
  link: StandInLink;
}

interface MtuEntry {
  transportId: string;
  mtu: number;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The stand-in of the native module. */
export class NUVCommAppApiStandIn implements NUVCommAppApiModule {
  private config: NUVConnConfigRecord = { ...STAND_IN_DEFAULT_CONFIG };
  private readonly transports = new Map<string, TransportEntry>();
  private readonly mtus = new Map<string, MtuEntry>();
  private readonly apps = new Map<string, StandInSession>();
  private readonly log: StandInLog = createStandInLog(() => this.config.OSAL_LOG_LEVEL);

  constructor(private readonly emit: DeviceEventSink) {}

  NUVConn_CONFIG(config: NUVConnConfigRecord, callback: NativeCallback): void {
    this.run('NUVConn_CONFIG', callback, () => {
      const next = { ...this.config };
      for (const key of Object.keys(STAND_IN_DEFAULT_CONFIG) as Array<keyof NUVConnConfigRecord>) {
        const value = config?.[key];
        if (typeof value === 'number' && Number.isFinite(value) && value >= 0) {
          next[key] = value;
        } else if (value !== undefined) {
          this.log.warn('NUVConn', 'CONFIG', 'bad value ignored', key);
        }
      }
      this.config = next;
    });
  }

  NUVConnBLE_create(id: string, params: NUVConnBLECreateParams, callback: NativeCallback): void {
    this.run('NUVConnBLE_create', callback, () => {
      if (!isText(id) || !params || !isText(params.doSend) || !isText(params.doDestroy)) {
        this.log.warn('NUVConnBLE', 'create', 'bad arguments');
        return;
      }
      const link = new StandInLink(
        {
          write: bytes => this.write(id, bytes),
          deliver: message => this.sessionOver(id)?.onMessage(message),
          config: () => this.config,
          log: this.log,
        },
        20,
      );
      this.transports.get(id)?.link.disconnect();
      this.transports.set(id, { params: { ...params, base64: params.base64 === true }, link });
    });
  }

  NUVConnBLE_onConnect(id: string, callback: NativeCallback): void {
    this.run('NUVConnBLE_onConnect', callback, () => {
      const transport = this.transport(id, 'onConnect');
      if (!transport) {
        return;
      }
      transport.link.connect();
      const session = this.sessionOver(id);
      if (session) {
        session.startHandshake();
      } else {
        this.log.warn('NUVConnBLE', 'onConnect', 'no application object over the transport');
      }
    });
  }

  NUVConnBLE_onDisconnect(id: string, callback: NativeCallback): void {
    this.run('NUVConnBLE_onDisconnect', callback, () => {
      const transport = this.transport(id, 'onDisconnect');
      if (!transport) {
        return;
      }
      transport.link.disconnect();
      this.sessionOver(id)?.onLinkDown();
    });
  }

  NUVConnBLE_onRecv(id: string, value: NUVBikeBytes, callback: NativeCallback): void {
    this.run(ROUTINE, callback, () => {
      const transport = this.transport(id, 'onRecv');
      if (!transport) {
        return;
      }
      const bytes = this.readBytes(transport.params.base64, value);
      if (bytes === null) {
        this.log.warn('NUVConnBLE', 'onRecv', 'not bytes');
        return;
      }
      transport.link.receive(bytes);
    });
  }

  NUVConnBLE_canWrite(id: string, flag: boolean, callback: NativeCallback): void {
    this.run('NUVConnBLE_canWrite', callback, () => {
      this.transport(id, 'canWrite')?.link.setCanWrite(flag === true);
    });
  }

  NUVConnMtu_create(id: string, transportId: string, mtu: number, callback: NativeCallback): void {
    this.run('NUVConnMtu_create', callback, () => {
      if (!isText(id) || !this.transport(transportId, 'NUVConnMtu_create')) {
        return;
      }
      const entry = { transportId, mtu: effectiveMtu(mtu) };
      this.mtus.set(id, entry);
      this.transports.get(transportId)?.link.setMtu(entry.mtu);
    });
  }

  NUVConnMtu_doUpdateMtu(id: string, mtu: number, callback: NativeCallback): void {
    this.run('NUVConnMtu_doUpdateMtu', callback, () => {
      const entry = this.mtus.get(id);
      if (!entry) {
        this.log.warn('NUVConnMtu', 'doUpdateMtu', 'unknown id');
        return;
      }
      entry.mtu = effectiveMtu(mtu);
      this.transports.get(entry.transportId)?.link.setMtu(entry.mtu);
    });
  }

  NUVCommApp_create(id: string, params: NUVCommAppCreateParams, callback: NativeCallback): void {
    this.run('NUVCommApp_create', callback, () => {
      const named = params && [params.on_pkg, params.on_server_pkg, params.on_connection_status];
      if (!isText(id) || !named || !named.every(isText)) {
        this.log.warn('NUVCommApp', 'create', 'bad arguments');
        return;
      }
      if (!this.mtus.has(params.conn)) {
        this.log.warn('NUVCommApp', 'create', 'unknown MTU layer');
        return;
      }
      this.apps.get(id)?.destroy();
      this.apps.set(
        id,
        new StandInSession(
          id,
          { ...params },
          {
            emit: this.emit,
            link: () => this.linkUnder(params.conn),
            config: () => this.config,
            log: this.log,
          },
        ),
      );
    });
  }

  /**
   * Destroys the application object and the chain below it: its MTU layer and transport go too,
   * and the transport hears of it through "$$$doDestroy" (there is no destroy call for those two).
   */
  NUVCommApp_destroy(id: string): void {
    this.run('NUVCommApp_destroy', undefined, () => {
      const session = this.app(id, 'destroy');
      if (!session) {
        return;
      }
      session.destroy();
      this.apps.delete(id);
      const mtu = this.mtus.get(session.params.conn);
      this.mtus.delete(session.params.conn);
      const transport = mtu ? this.transports.get(mtu.transportId) : undefined;
      if (mtu && transport) {
        transport.link.disconnect();
        this.transports.delete(mtu.transportId);
        this.emit(transport.params.doDestroy, [transport.params.callback_data]);
      }
    });
  }

  NUVCommApp_onServer2BikePkgData(id: string, data: string, callback: NativeCallback): void {
    this.run('NUVCommApp_onServer2BikePkgData', callback, () => {
      this.app(id, 'onServer2BikePkgData')?.sendServer(data);
    });
  }

  NUVCommApp_onUserLogin(
    id: string,
    aid: string,
    params: NUVUserLoginParams,
    callback: NativeCallback,
  ): void {
    this.run('NUVCommApp_onUserLogin', callback, () => {
      this.app(id, 'onUserLogin')?.onUserLogin(aid, params);
    });
  }

  NUVCommApp_onUserLogout(id: string, callback: NativeCallback): void {
    this.run('NUVCommApp_onUserLogout', callback, () => {
      this.app(id, 'onUserLogout')?.onUserLogout();
    });
  }

  NUVCommApp_sendBikePkgDataWithTimeout(
    id: string,
    cmd: number,
    payload: NUVBikePayload,
    timeout: number,
    callback: NativeCallback,
  ): void {
    // Read now, as a native bridge would: the caller may change its record after the call.
    let data: JsonValue | undefined;
    let readError: string | undefined;
    try {
      data = payloadToJsonForm(payload ?? {});
    } catch (e) {
      readError = e instanceof Error ? e.name : 'failure';
    }
    this.run('NUVCommApp_sendBikePkgDataWithTimeout', callback, () => {
      if (readError !== undefined) {
        this.log.warn('NUVCommApp', 'sendBikePkgDataWithTimeout', 'payload unreadable', readError);
        return;
      }
      this.app(id, 'sendBikePkgDataWithTimeout')?.sendBusiness(cmd, data, timeout);
    });
  }

  /**
   * Runs a call on a later turn, contains its failure, then completes it. Every call but the
   * routine traffic is traced.
   */
  private run(name: string, callback: NativeCallback | undefined, work: () => void): void {
    Promise.resolve()
      .then(() => {
        if (name !== ROUTINE) {
          this.log.debug('NUVCommAppApi', name);
        }
        try {
          work();
        } catch (e) {
          this.log.error('NUVCommAppApi', name, e instanceof Error ? e.name : 'failure');
        }
        if (typeof callback === 'function') {
          callback();
        }
      })
      .catch(() => {
        // A completion callback that throws is the caller's fault; it must not surface here.
      });
  }

  private transport(id: string, operation: string): TransportEntry | undefined {
    const entry = this.transports.get(id);
    if (!entry) {
      this.log.warn('NUVConnBLE', operation, 'unknown id');
    }
    return entry;
  }

  private app(id: string, operation: string): StandInSession | undefined {
    const entry = this.apps.get(id);
    if (!entry) {
      this.log.warn('NUVCommApp', operation, 'unknown id');
    }
    return entry;
  }

  private linkUnder(mtuId: string): StandInLink | undefined {
    const mtu = this.mtus.get(mtuId);
    return mtu ? this.transports.get(mtu.transportId)?.link : undefined;
  }

  private sessionOver(transportId: string): StandInSession | undefined {
    for (const session of this.apps.values()) {
      if (this.mtus.get(session.params.conn)?.transportId === transportId) {
        return session;
      }
    }
    return undefined;
  }

  private write(transportId: string, bytes: Uint8Array): void {
    const transport = this.transports.get(transportId);
    if (!transport) {
      return;
    }
    const value: NUVBikeBytes = transport.params.base64 ? bytesToBase64(bytes) : Array.from(bytes);
    this.emit(transport.params.doSend, [transport.params.callback_data, value]);
  }

  private readBytes(base64: boolean, value: unknown): Uint8Array | null {
    if (base64 || typeof value === 'string') {
      return typeof value === 'string' ? base64ToBytes(value) : null;
    }
    if (Array.isArray(value) || value instanceof Uint8Array) {
      const bytes = Uint8Array.from(value as ArrayLike<number>);
      const exact = Array.from(value as ArrayLike<number>).every(
        b => Number.isInteger(b) && b >= 0 && b <= 255,
      );
      return exact ? bytes : null;
    }
    return null;
  }
}
