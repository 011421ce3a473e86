/**
 * The one object through which the app drives the firmware-upgrade engine. It hides the two
 * systems' forms of the engine's calls and turns the engine's text events into typed callbacks on
 * a private bus. Published as `BikeOtaInstance` by the bike link's facade.
 */
import { Platform } from 'react-native';
import {
  addBikeSdkListener,
  BIKE_SDK_DEVICE_ACCEPTED,
  BIKE_SDK_EVENT_NAMES,
  BikeSdk,
  type BikeSdkModule,
} from '../../native/BikeSdk';
import type { OtaPromptBle } from '../Globals/OtaPromptTypes';
import { PublishSubscribe, type EventHandler } from '../PublishSubscribe';

/** The engine's error record, as every error handler receives it. */
export type BikeOtaError = {
  /** Engine error code; -1 when the engine's text was not JSON. */
  code: number;
  /** Engine message, or the whole text when it was not JSON. */
  message: string;
  /** -1 when the text was not JSON. */
  opCode: number;
  /** -1 when the text was not JSON. */
  subCode: number;
};

/** What the engine asks when it wants a reconnection. */
export type BikeOtaReconnect = { mac: string; result: boolean };

export type BikeOtaProgressHandler = (phaseType: number, percentage: number) => void;

const DEFAULT_WAIT_SECONDS = 120;

/** Fails the device hand-over. */
export const SET_DEVICE_ERROR = 'set error';

function parseProgress(payload: string): [number, number] {
  const [type, percent] = String(payload).split(',');
  return [parseInt(type, 10), parseFloat(percent)];
}

function parseReconnect(payload: string): BikeOtaReconnect {
  const parts = String(payload).split(',');
  return { mac: parts[0].trim(), result: parts.length > 1 && parts[1] !== '' };
}

/**
 * The error record of an engine text. A JSON text that is not an object (a number, a quoted text,
 * null) would leave handlers without the four fields, so it takes the plain-text form as well.
 */
function parseError(payload: string): BikeOtaError {
  const text = String(payload);
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return parsed as BikeOtaError;
    }
  } catch {
    // not JSON: the plain-text form below
  }
  return { code: -1, message: text, opCode: -1, subCode: -1 };
}

type Parser<T extends unknown[]> = (payload: string) => T;

export class BikeOtaManager {
  /** The engine's events, in order. */
  static readonly NativeEventNames: readonly string[] = BIKE_SDK_EVENT_NAMES;

  private static instance: BikeOtaManager | undefined;

  private readonly bus = new PublishSubscribe();
  /** Per event, the listener each handler was registered as, so removal takes exactly that. */
  private readonly wrapped = new Map<string, Map<unknown, EventHandler>>();

  static getInstance(): BikeOtaManager {
    BikeOtaManager.instance ??= new BikeOtaManager(BikeSdk);
    return BikeOtaManager.instance;
  }

  private constructor(private readonly engine: BikeSdkModule) {
    for (const name of BikeOtaManager.NativeEventNames) {
      addBikeSdkListener(name, payload => this.bus.emit(name, payload));
    }
  }

  /** Hands the bike to the engine: its name on iOS, its MAC on Android. First answer wins. */
  setUpgradeDevice(ble: OtaPromptBle): Promise<true> {
    const device = Platform.OS === 'ios' ? ble.name : ble.mac;
    return new Promise<true>((resolve, reject) => {
      let answered = false;
      // The event is heard directly (not through a wait's promise), so whichever answer the
      // engine gives first is the one that counts.
      const onEvent = ((text: string) => answer(text)) as EventHandler;
      const answer = (text: unknown) => {
        if (answered) {
          return;
        }
        answered = true;
        this.bus.off('onBikeSetUpgradeDevice', onEvent);
        if (text === BIKE_SDK_DEVICE_ACCEPTED) {
          resolve(true);
        } else {
          reject(SET_DEVICE_ERROR);
        }
      };
      if (Platform.OS === 'ios') {
        this.bus.on('onBikeSetUpgradeDevice', onEvent);
      }
      this.engine.setUpgradeDevice(device, text => answer(text));
    });
  }

  /** iOS: gives what the engine's start gives; Android: passes isAdd and gives nothing. */
  start(path: string, isAdd = false): unknown {
    if (Platform.OS === 'ios') {
      return this.engine.startOta(path);
    }
    this.engine.startOta(path, isAdd);
    return undefined;
  }

  cancelOTA(): void {
    this.engine.cancelOTA();
  }

  getScanPeripheral(arg: unknown): unknown {
    return this.engine.getScanPeripheral(arg);
  }

  private add<T extends unknown[]>(
    name: string,
    handler: (...args: T) => void,
    parse: Parser<T>,
  ): void {
    let map = this.wrapped.get(name);
    if (!map) {
      map = new Map();
      this.wrapped.set(name, map);
    }
    this.remove(name, handler);
    const listener = ((payload: string) => handler(...parse(payload))) as EventHandler;
    map.set(handler, listener);
    this.bus.on(name, listener);
  }

  private remove(name: string, handler: unknown): void {
    const map = this.wrapped.get(name);
    const listener = map?.get(handler);
    if (map && listener) {
      map.delete(handler);
      this.bus.off(name, listener);
    }
  }

  onBikeProgress(handler: BikeOtaProgressHandler): void {
    this.add('onBikeProgress', handler, parseProgress);
  }

  removeBikeProgress(handler: BikeOtaProgressHandler): void {
    this.remove('onBikeProgress', handler);
  }

  onBikeSuccessOTA(handler: (payload: string) => void): void {
    this.add('onBikeStopOTA', handler, payload => [payload] as [string]);
  }

  removeBikeSuccessOTA(handler: (payload: string) => void): void {
    this.remove('onBikeStopOTA', handler);
  }

  onBikeNeedReconnect(handler: (record: BikeOtaReconnect) => void): void {
    this.add(
      'onBikeNeedReconnect',
      handler,
      payload => [parseReconnect(payload)] as [BikeOtaReconnect],
    );
  }

  removeBikeNeedReconnect(handler: (record: BikeOtaReconnect) => void): void {
    this.remove('onBikeNeedReconnect', handler);
  }

  onBikeError(handler: (error: BikeOtaError) => void): void {
    this.add('onBikeError', handler, payload => [parseError(payload)] as [BikeOtaError]);
  }

  removeBikeError(handler: (error: BikeOtaError) => void): void {
    this.remove('onBikeError', handler);
  }

  onBikeCancelOTA(handler: (payload: string) => void): void {
    this.add('onBikeCancelOTA', handler, payload => [payload] as [string]);
  }

  removeBikeCancelOTA(handler: (payload: string) => void): void {
    this.remove('onBikeCancelOTA', handler);
  }

  /** The next "onBikeStartOTA" payload; no time-out. */
  asyncBikeStartOTA(): Promise<string> {
    return this.bus.asyncOnce<string>('onBikeStartOTA');
  }

  /** The next raw "onBikeNeedReconnect" text. */
  asyncBikeNeedReconnect(seconds = DEFAULT_WAIT_SECONDS): Promise<string> {
    return this.bus.asyncOnce<string>('onBikeNeedReconnect', seconds);
  }

  asyncBikeSuccessOTA(seconds = DEFAULT_WAIT_SECONDS): Promise<string> {
    return this.bus.asyncOnce<string>('onBikeStopOTA', seconds);
  }

  async asyncBikeError(seconds = DEFAULT_WAIT_SECONDS): Promise<BikeOtaError> {
    return parseError(await this.bus.asyncOnce<string>('onBikeError', seconds));
  }

  isJsonString(text: string): boolean {
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  }
}
