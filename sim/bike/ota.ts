/**
 * The firmware side of a simulated bike: a GATT service of its own (the engine stand-in's codec)
 * that checks an image, takes it chunk by chunk, and restarts on the new version. Faults at a
 * chosen percentage of the write: a dropped link, a refusal, silence, or a warning that the
 * upgrade survives. Broken off mid-write, the bike comes back as a boot loader: same name, a new
 * address, no handshake, only this service, taking a whole image from the start.
 *
 *   const ota = addSimBikeOta(bike);  ota.fault = { atPercent: 40, kind: 'drop' };
 */
import {
  OTA_CONTROL_CHARACTERISTIC,
  OTA_NOTIFY_CHARACTERISTIC,
  OTA_SERVICE,
  OTA_SUB_CODE,
  OtaStream,
  crc32,
  decodeAppMessage,
  encodeBikeMessage,
  type OtaAppMessage,
  type OtaBikeMessage,
} from '../../src/native/BikeSdk/otaCodec';
import { simBle, type SimPeripheral, type SimService, type SimWrite } from '../ble';
import { bikeAdvertisement } from './advertisement';
import type { SimBike } from './SimBike';

/** What goes wrong once the write has reached `atPercent`. */
export type SimOtaFault = {
  atPercent: number;
  /** drop: the link ends; refuse: image refused (2001); silence: no more answers; warn: 16392. */
  kind: 'drop' | 'refuse' | 'silence' | 'warn';
};

export type SimBikeOtaOptions = {
  /** Address of the boot loader; the bike's address with its last part changed when absent. */
  bootLoaderId?: string;
  /** Check reports before the bike is ready (0 to 100 in steps). */
  checkSteps?: number;
  checkStepMs?: number;
  /** Time from the confirmation to the bike's return on its new version. */
  restartMs?: number;
  /** Time from a broken write to the boot loader's appearance. */
  bootLoaderDelayMs?: number;
};

const OTA_GATT: SimService = {
  uuid: OTA_SERVICE,
  characteristics: [
    { uuid: OTA_CONTROL_CHARACTERISTIC, properties: ['Write'] },
    { uuid: OTA_NOTIFY_CHARACTERISTIC, properties: ['Notify'] },
  ],
};

type Transfer = { length: number; crc: number; version: string; bytes: Uint8Array; next: number };

export class SimBikeOta {
  /** The firmware version the bike runs. */
  version: string;
  /** The versions written and confirmed, in order. */
  readonly installed: string[] = [];
  /** The fault for the next transfer; used once. */
  fault: SimOtaFault | undefined;
  /** Refuses every image after its check. */
  refuseImage = false;
  /** The boot loader while the bike is in it. */
  bootLoader: SimPeripheral | undefined;

  private readonly options: Required<SimBikeOtaOptions>;
  private transfer: Transfer | undefined;
  private silent = false;
  private stream = new OtaStream();
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly bike: SimBike,
    options: SimBikeOtaOptions = {},
  ) {
    const id = bike.peripheral.id;
    this.options = {
      bootLoaderId: options.bootLoaderId ?? id.slice(0, -2) + 'B0',
      checkSteps: options.checkSteps ?? 4,
      checkStepMs: options.checkStepMs ?? 200,
      restartMs: options.restartMs ?? 1500,
      bootLoaderDelayMs: options.bootLoaderDelayMs ?? 500,
    };
    this.version = bike.firmwareVersion;
    this.attach(bike.peripheral);
  }

  /** False takes the upgrade service out of the bike's GATT table (an engine cannot use it). */
  set available(flag: boolean) {
    const services = this.bike.peripheral.services;
    const at = services.indexOf(OTA_GATT);
    if (flag && at < 0) {
      services.push(OTA_GATT);
    } else if (!flag && at >= 0) {
      services.splice(at, 1);
    }
  }

  get available(): boolean {
    return this.bike.peripheral.services.includes(OTA_GATT);
  }

  /** The bytes of the image written so far (for checks). */
  get writtenBytes(): number {
    return this.transfer?.next ?? 0;
  }

  private attach(p: SimPeripheral): void {
    if (!p.services.includes(OTA_GATT)) {
      p.services.push(OTA_GATT);
    }
    p.onWrite(w => this.onWrite(p, w));
    p.onLinkChange(connected => !connected && this.onLinkLost(p));
  }

  private onWrite(p: SimPeripheral, write: SimWrite): void {
    if (write.characteristic.toLowerCase() !== OTA_CONTROL_CHARACTERISTIC || this.silent) {
      return;
    }
    for (const body of this.stream.push(write.value)) {
      const message = decodeAppMessage(body);
      if (message) {
        this.handle(p, message);
      }
    }
  }

  private handle(p: SimPeripheral, m: OtaAppMessage): void {
    switch (m.op) {
      case 'begin':
        this.transfer = {
          length: m.length,
          crc: m.crc,
          version: m.version,
          bytes: new Uint8Array(m.length),
          next: 0,
        };
        this.check(p);
        return;
      case 'data':
        this.data(p, m.offset, m.bytes);
        return;
      case 'end':
        this.finish(p);
        return;
    }
  }

  private check(p: SimPeripheral): void {
    const steps = this.options.checkSteps;
    for (let i = 1; i <= steps; i++) {
      this.later(i * this.options.checkStepMs, () =>
        this.send(p, { op: 'check', percent: (i * 100) / steps }),
      );
    }
    this.later((steps + 1) * this.options.checkStepMs, () =>
      this.refuseImage || this.transfer?.length === 0
        ? this.refuse(p)
        : this.send(p, { op: 'ready' }),
    );
  }

  private data(p: SimPeripheral, offset: number, bytes: Uint8Array): void {
    const t = this.transfer;
    if (!t) {
      return;
    }
    if (offset === t.next) {
      t.bytes.set(bytes.subarray(0, t.length - offset), offset);
      t.next = Math.min(t.length, offset + bytes.length);
    }
    const fault = this.fault;
    if (fault && (t.next / t.length) * 100 >= fault.atPercent) {
      this.fault = undefined;
      switch (fault.kind) {
        case 'drop':
          p.drop();
          return;
        case 'refuse':
          this.refuse(p);
          return;
        case 'silence':
          this.silent = true;
          return;
        case 'warn':
          this.send(p, { op: 'warn', subCode: OTA_SUB_CODE.BUSY_WARNING });
          break;
      }
    }
    this.send(p, { op: 'ack', next: t.next });
  }

  private finish(p: SimPeripheral): void {
    const t = this.transfer;
    if (!t || t.next < t.length || crc32(t.bytes) !== t.crc) {
      this.refuse(p);
      return;
    }
    this.transfer = undefined;
    this.send(p, { op: 'done' });
    this.installed.push(t.version);
    this.version = t.version;
    this.later(50, () => this.restart(p));
  }

  private refuse(p: SimPeripheral): void {
    this.transfer = undefined;
    this.send(p, { op: 'refuse', subCode: OTA_SUB_CODE.IMAGE_REFUSED });
  }

  /** The bike restarts on its new version: the link ends and the bike returns as itself. */
  private restart(p: SimPeripheral): void {
    this.bike.setFirmwareVersion(this.version);
    if (p === this.bootLoader) {
      this.bootLoader = undefined;
      simBle.removePeripheral(p.id);
    } else {
      p.setInRange(false);
    }
    this.later(this.options.restartMs, () => this.bike.peripheral.setInRange(true));
  }

  private onLinkLost(p: SimPeripheral): void {
    this.stream.reset();
    this.silent = false;
    const broken = this.transfer !== undefined && this.transfer.next > 0;
    this.transfer = undefined;
    if (broken && p === this.bike.peripheral) {
      // The old firmware is half overwritten: the bike can only start its boot loader.
      p.setInRange(false);
      this.later(this.options.bootLoaderDelayMs, () => this.startBootLoader());
    }
  }

  private startBootLoader(): void {
    const name = this.bike.peripheral.name ?? '';
    this.bootLoader = simBle.addPeripheral({
      id: this.options.bootLoaderId,
      name,
      advertisement: bikeAdvertisement({ name, appId: this.bike.appId, bindMode: false }),
      services: [],
    });
    this.attach(this.bootLoader);
  }

  private send(p: SimPeripheral, message: OtaBikeMessage): void {
    if (!this.silent) {
      p.notify(OTA_SERVICE, OTA_NOTIFY_CHARACTERISTIC, encodeBikeMessage(message));
    }
  }

  private later(ms: number, fn: () => void): void {
    this.timers.push(setTimeout(fn, ms));
  }

  /** Stops every pending step (end of a test). */
  stop(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }
}

/** Gives a simulated bike its firmware service. */
export function addSimBikeOta(bike: SimBike, options?: SimBikeOtaOptions): SimBikeOta {
  return new SimBikeOta(bike, options);
}
