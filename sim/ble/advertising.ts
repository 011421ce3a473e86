/* eslint-disable no-bitwise -- advertisement records are byte layouts. */
/**
 * Builds the advertisement record of a simulated peripheral in the form the BLE library hands out
 * on each system: manufacturer data keyed by the company id as four hex digits, the raw bytes of the
 * manufacturer entry, and on Android the raw scan record with its AD structures.
 */
import type { AdvertisingData, CustomAdvertisingData } from 'react-native-ble-manager';
import { Base64Util } from '../../src/services/Base64Util';

/** The system whose library form is produced. */
export type SimPlatform = 'android' | 'ios';

/** What a simulated peripheral advertises. */
export type SimAdvertisement = {
  /** Advertised local name; none when absent. */
  localName?: string;
  /** 16-bit service UUIDs as short lower-case texts ("1812"). */
  serviceUUIDs?: string[];
  /** One manufacturer-specific entry: the company id and the bytes after it. */
  manufacturer?: { companyId: number; payload: number[] };
  /** iOS appearance value; it appears in the record as `kCBAdvDataAppearance`. */
  appearance?: number;
  /** Transmit power in dBm. */
  txPowerLevel?: number;
};

const AD_FLAGS = 0x01;
const AD_SERVICES_16 = 0x03;
const AD_COMPLETE_NAME = 0x09;
const AD_APPEARANCE = 0x19;
const AD_MANUFACTURER = 0xff;
const FLAGS_GENERAL_DISCOVERABLE = 0x06;

/** The library's byte holder: bytes and their Base64 text. */
export function arrayBuffer(bytes: number[]): CustomAdvertisingData {
  return {
    CDVType: 'ArrayBuffer',
    bytes: [...bytes],
    data: Base64Util.encode(String.fromCharCode(...bytes)),
  };
}

function adStructure(type: number, body: number[]): number[] {
  return [body.length + 1, type, ...body];
}

function asciiBytes(text: string): number[] {
  return [...text].map(c => c.charCodeAt(0) & 0xff);
}

/** The raw scan record (Android's `rawData`): the advertisement's AD structures in order. */
export function scanRecord(ad: SimAdvertisement): number[] {
  const out = adStructure(AD_FLAGS, [FLAGS_GENERAL_DISCOVERABLE]);
  if (ad.serviceUUIDs && ad.serviceUUIDs.length > 0) {
    const body: number[] = [];
    for (const uuid of ad.serviceUUIDs) {
      const value = parseInt(uuid, 16);
      body.push(value & 0xff, (value >> 8) & 0xff);
    }
    out.push(...adStructure(AD_SERVICES_16, body));
  }
  if (ad.localName !== undefined) {
    out.push(...adStructure(AD_COMPLETE_NAME, asciiBytes(ad.localName)));
  }
  if (ad.appearance !== undefined) {
    out.push(...adStructure(AD_APPEARANCE, [ad.appearance & 0xff, (ad.appearance >> 8) & 0xff]));
  }
  if (ad.manufacturer) {
    const { companyId, payload } = ad.manufacturer;
    out.push(
      ...adStructure(AD_MANUFACTURER, [companyId & 0xff, (companyId >> 8) & 0xff, ...payload]),
    );
  }
  return out;
}

/** The advertisement record as the library reports it on `platform`. */
export function advertisingRecord(ad: SimAdvertisement, platform: SimPlatform): AdvertisingData {
  const record: AdvertisingData & Record<string, unknown> = { isConnectable: true };
  if (ad.localName !== undefined) {
    record.localName = ad.localName;
  }
  record.serviceUUIDs = [...(ad.serviceUUIDs ?? [])];
  if (ad.txPowerLevel !== undefined) {
    record.txPowerLevel = ad.txPowerLevel;
  }
  if (ad.manufacturer) {
    const { companyId, payload } = ad.manufacturer;
    const key = companyId.toString(16).padStart(4, '0');
    record.manufacturerData = { [key]: arrayBuffer(payload) };
    // The two systems lay the raw entry out differently: Android puts the company id first as a
    // 4-byte big-endian number, iOS keeps the 2 little-endian bytes it received.
    record.manufacturerRawData =
      platform === 'android'
        ? arrayBuffer([0, 0, (companyId >> 8) & 0xff, companyId & 0xff, ...payload])
        : arrayBuffer([companyId & 0xff, (companyId >> 8) & 0xff, ...payload]);
  } else if (platform === 'android') {
    record.manufacturerData = {};
    record.manufacturerRawData = arrayBuffer([]);
  }
  if (platform === 'android') {
    record.serviceData = {};
    record.rawData = arrayBuffer(scanRecord(ad));
  } else if (ad.appearance !== undefined) {
    record.kCBAdvDataAppearance = ad.appearance;
  }
  return record;
}
