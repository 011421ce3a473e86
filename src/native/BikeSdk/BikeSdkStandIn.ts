/**
 * Our stand-in of the firmware-upgrade engine, used when the maker's native module is absent. It
 * finds the bike through the BLE central, reads the ".ufw" image, and writes it over its own GATT
 * service (`otaCodec`): the bike first checks the image (phase 0), then takes it chunk by chunk,
 * acknowledging each by the offset it wants next (phase 1), and confirms once the whole image is
 * written and checked. Outcomes are reported as the native engine does: text events.
 */
import { Platform } from 'react-native';
import { Base64Util } from '../../services/Base64Util';
import { FileSystem } from '../../services/FileSystem';
import { LogUtil } from '../../services/LogUtil';
import { clearTimeout, setTimeout, type TimerId } from '../../services/Timer';
import type { BikeSdkBle, BikeSdkPeripheral } from './BikeSdkBle';
import {
  OTA_CHUNK_BYTES,
  OTA_CONTROL_CHARACTERISTIC,
  OTA_NOTIFY_CHARACTERISTIC,
  OTA_SERVICE,
  OTA_SUB_CODE,
  OtaStream,
  decodeBikeMessage,
  encodeAppMessage,
  parseUfwImage,
  type OtaBikeMessage,
  type UfwImage,
} from './otaCodec';
import { BIKE_SDK_DEVICE_ACCEPTED, type BikeSdkEventName, type BikeSdkModule } from './types';

const TAG = 'BikeSdkStandIn';

/** How long the stand-in looks for the device handed to `setUpgradeDevice`. */
export const FIND_DEVICE_SECONDS = 4;
/** The bike must answer every message within this time, or the upgrade ends with "time out". */
export const ACK_TIMEOUT_MS = 10000;
/** Services a scan for the bike asks for (as the app's own scans do). */
const SCAN_SERVICES = ['1812'];

type Emit = (event: BikeSdkEventName, payload: string) => void;

/** One upgrade run; every callback checks that its run is still the current one. */
interface Run {
  device: string;
  image: UfwImage;
  phase: 0 | 1;
  stream: OtaStream;
  ackTimer?: TimerId;
  subscriptions: { remove(): void }[];
  confirmed: boolean;
}

function errorText(code: number, opCode: number, subCode: number, message: string): string {
  return JSON.stringify({ code, message, opCode, subCode });
}

export class BikeSdkStandIn implements BikeSdkModule {
  private ble: BikeSdkBle | undefined;
  /** The peripheral id accepted by the last `setUpgradeDevice`. */
  private device: string | undefined;
  private run: Run | undefined;

  constructor(private readonly emit: Emit) {}

  /** Gives the stand-in its BLE central; without one no device is ever accepted. */
  useBle(ble: BikeSdkBle): void {
    this.ble = ble;
  }

  getScanPeripheral(arg: unknown): unknown {
    LogUtil.log(TAG, 'getScanPeripheral', arg);
    return undefined;
  }

  setUpgradeDevice(device: string, callback: (answer: string) => void): void {
    const answer = (text: string) => {
      callback(text);
      if (Platform.OS === 'ios') {
        this.emit('onBikeSetUpgradeDevice', text);
      }
    };
    this.findDevice(device).then(
      id => {
        this.device = id;
        answer(BIKE_SDK_DEVICE_ACCEPTED);
      },
      (e: unknown) => {
        LogUtil.warn(TAG, 'device not accepted', e);
        answer('device not found');
      },
    );
  }

  /** Android names the bike by its MAC (the peripheral id), iOS by its BLE name. */
  private async findDevice(device: string): Promise<string> {
    const ble = this.ble;
    if (!ble) {
      throw new Error('no BLE central');
    }
    const central: BikeSdkBle = ble;
    const matches = (p: BikeSdkPeripheral) =>
      Platform.OS === 'ios' ? p.name === device : p.id === device;
    let found = (await ble.connectedPeripherals(SCAN_SERVICES)).find(matches);
    if (!found) {
      found = await new Promise<BikeSdkPeripheral | undefined>(resolve => {
        const timer = setTimeout(() => finish(undefined), FIND_DEVICE_SECONDS * 1000);
        const subscription = central.onDiscover(p => matches(p) && finish(p));
        function finish(p: BikeSdkPeripheral | undefined) {
          clearTimeout(timer);
          subscription.remove();
          central.stopScan().catch(() => undefined);
          resolve(p);
        }
        ble.scan(SCAN_SERVICES, FIND_DEVICE_SECONDS).catch(() => finish(undefined));
      });
    }
    if (!found) {
      throw new Error('device not found: ' + device);
    }
    await ble.connect(found.id);
    const services = await ble.serviceUUIDs(found.id);
    if (!services.includes(OTA_SERVICE)) {
      throw new Error('device has no upgrade service');
    }
    return found.id;
  }

  startOta(path: string, isAdd?: boolean): undefined {
    LogUtil.log(TAG, 'startOta', path, 'isAdd', isAdd ?? false);
    this.begin(path).catch((e: unknown) => LogUtil.warn(TAG, 'start failed', e));
    return undefined;
  }

  cancelOTA(): void {
    if (this.run) {
      this.end();
      this.emit('onBikeCancelOTA', 'cancel');
    }
  }

  private async begin(path: string): Promise<void> {
    this.end();
    const device = this.device;
    const ble = this.ble;
    if (!device || !ble) {
      this.emit('onBikeError', errorText(1, 0, 0, 'no upgrade device'));
      return;
    }
    let image: UfwImage | undefined;
    try {
      image = parseUfwImage(Base64Util.decodeBytes(await FileSystem.readFile(path, 'base64')));
    } catch (e) {
      LogUtil.warn(TAG, 'image unreadable', e);
    }
    if (!image) {
      this.emit('onBikeError', errorText(2, 0, OTA_SUB_CODE.IMAGE_REFUSED, 'image refused'));
      return;
    }
    const run: Run = {
      device,
      image,
      phase: 0,
      stream: new OtaStream(),
      subscriptions: [],
      confirmed: false,
    };
    this.run = run;
    run.subscriptions.push(
      ble.onValue(event => {
        if (this.run === run && event.peripheral === device) {
          for (const body of run.stream.push(event.value)) {
            const message = decodeBikeMessage(body);
            if (message) {
              this.onBikeMessage(run, message);
            }
          }
        }
      }),
      ble.onDisconnect(peripheral => {
        if (this.run === run && peripheral === device) {
          this.linkLost(run);
        }
      }),
    );
    this.emit('onBikeStartOTA', 'start');
    try {
      await ble.connect(device);
      await ble.startNotification(device, OTA_SERVICE, OTA_NOTIFY_CHARACTERISTIC);
      if (this.run !== run) {
        return;
      }
      this.emit('onBikeProgress', '0,0');
      this.send(run, {
        op: 'begin',
        length: image.payload.length,
        crc: image.crc,
        version: image.version,
      });
    } catch (e) {
      LogUtil.warn(TAG, 'link to the bike failed', e);
      if (this.run === run) {
        this.linkLost(run);
      }
    }
  }

  private onBikeMessage(run: Run, message: OtaBikeMessage): void {
    this.armAckTimer(run);
    switch (message.op) {
      case 'check':
        this.emit('onBikeProgress', '0,' + message.percent);
        return;
      case 'ready':
        run.phase = 1;
        this.emit('onBikeProgress', '1,0');
        this.sendChunk(run, 0);
        return;
      case 'ack': {
        const total = run.image.payload.length;
        const percent = Math.floor((Math.min(message.next, total) / total) * 10000) / 100;
        this.emit('onBikeProgress', '1,' + percent);
        if (message.next >= total) {
          this.send(run, { op: 'end' });
        } else {
          this.sendChunk(run, message.next);
        }
        return;
      }
      case 'done':
        // The bike confirms and restarts on the new version; the link drop that follows is expected.
        run.confirmed = true;
        clearTimeout(run.ackTimer);
        this.emit('onBikeStopOTA', 'success');
        return;
      case 'refuse':
        this.end();
        this.emit(
          'onBikeError',
          errorText(2, run.phase + 1, message.subCode, 'the bike refused the image'),
        );
        return;
      case 'warn':
        this.emit('onBikeError', errorText(3, run.phase + 1, message.subCode, 'bike busy'));
        return;
    }
  }

  private sendChunk(run: Run, offset: number): void {
    const bytes = run.image.payload.subarray(offset, offset + OTA_CHUNK_BYTES);
    this.send(run, { op: 'data', offset, bytes });
  }

  private send(run: Run, message: Parameters<typeof encodeAppMessage>[0]): void {
    const ble = this.ble;
    if (!ble || this.run !== run) {
      return;
    }
    this.armAckTimer(run);
    ble
      .write(run.device, OTA_SERVICE, OTA_CONTROL_CHARACTERISTIC, encodeAppMessage(message))
      .catch((e: unknown) => {
        LogUtil.warn(TAG, 'write failed', e);
        if (this.run === run) {
          this.linkLost(run);
        }
      });
  }

  private armAckTimer(run: Run): void {
    clearTimeout(run.ackTimer);
    run.ackTimer = setTimeout(() => {
      if (this.run === run) {
        this.end();
        this.emit('onBikeError', 'time out');
      }
    }, ACK_TIMEOUT_MS);
  }

  private linkLost(run: Run): void {
    this.end();
    if (run.confirmed) {
      this.emit('onBikeNeedReconnect', run.device + ',restart');
      return;
    }
    this.emit(
      'onBikeError',
      errorText(0, run.phase + 1, OTA_SUB_CODE.LINK_LOST, 'device disconnected'),
    );
  }

  /** Ends the current run's timer and listeners. */
  private end(): void {
    const run = this.run;
    if (!run) {
      return;
    }
    clearTimeout(run.ackTimer);
    this.run = undefined;
    for (const s of run.subscriptions) {
      s.remove();
    }
  }
}
