/* eslint-disable no-bitwise -- the package payload is a byte pattern. */
/**
 * Firmware packages of the stand-in: a zip holding one ".ufw" image (the engine stand-in's format),
 * published on the file server and offered by "isNeedOtaUpdate" with its lower-case SHA-1.
 */
import AdmZip from 'adm-zip';
import { createHash } from 'crypto';
import { buildUfwImage } from '../../src/native/BikeSdk/otaCodec';
import type { RunningFileServer } from './fileServer';
import type { FirmwareOffer, ServiceState } from './types';

export type FirmwarePackageOptions = {
  version?: string;
  /** Bytes of the image's payload. */
  payloadBytes?: number;
  /** Entries of the zip instead of the one image (for packages a careful app refuses). */
  entries?: { name: string; data: Buffer | string }[];
};

/** The image's payload: a fixed pattern, so packages of one version are byte for byte equal. */
function payload(bytes: number): Uint8Array {
  return Uint8Array.from({ length: bytes }, (_, i) => (i * 31 + 7) & 0xff);
}

/** The zip's bytes. */
export function buildFirmwareZip(options: FirmwarePackageOptions = {}): Buffer {
  const version = options.version ?? '1.2.5';
  const zip = new AdmZip();
  const entries = options.entries ?? [
    {
      name: 'E1_' + version + '.ufw',
      data: Buffer.from(buildUfwImage(version, payload(options.payloadBytes ?? 4000))),
    },
    { name: 'readme.txt', data: 'firmware ' + version },
  ];
  for (const entry of entries) {
    zip.addFile(entry.name, Buffer.isBuffer(entry.data) ? entry.data : Buffer.from(entry.data));
  }
  return zip.toBuffer();
}

export function sha1Of(content: Buffer): string {
  return createHash('sha1').update(content).digest('hex');
}

export type PublishFirmwareOptions = FirmwarePackageOptions & {
  /** The bike uid the offer is for; every bike ("default") when absent. */
  uid?: number | string;
  /** The digest offered; the package's own when absent. */
  sha1?: string;
  mandatory?: boolean;
  msg?: string;
  /** File name on the server. */
  fileName?: string;
  status?: number;
  cutAfterBytes?: number;
  hold?: boolean;
  /** The package's bytes exactly as given (a zip a careful tool would not write). */
  zip?: Buffer;
};

/** Publishes a package and offers it; gives the offer. */
export function publishFirmware(
  files: RunningFileServer,
  state: ServiceState,
  options: PublishFirmwareOptions = {},
): FirmwareOffer {
  const content = options.zip ?? buildFirmwareZip(options);
  const version = options.version ?? '1.2.5';
  const link = files.publish(options.fileName ?? 'firmware-' + version + '.zip', content, {
    status: options.status,
    cutAfterBytes: options.cutAfterBytes,
    hold: options.hold,
  });
  const offer: FirmwareOffer = {
    version,
    is_force_update: options.mandatory ? 1 : 0,
    file_check_sum: options.sha1 ?? sha1Of(content),
    msg: options.msg ?? '优化续航显示',
    download_link: link,
  };
  state.versions.firmware[String(options.uid ?? 'default')] = offer;
  return offer;
}
