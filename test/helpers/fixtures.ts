/**
 * Shared records for tests: a signed-in user, a bike of the store's list and a full status report.
 * Each takes the members a test cares about as overrides, so the test shows what matters to it.
 */
import type { BikeItem, userData } from '../../src/services/AppStore';
import type { JsonObject } from '../../src/services/JsonTypes';

/** The user record as the login stores it; aid 1001 unless given. */
export function testUser(extra: Partial<userData> = {}): userData {
  return {
    aid: 1001,
    phone: '13800138000',
    nick: '',
    img: '',
    info: '',
    sex: 0,
    birthday: '',
    ...extra,
  };
}

/** A bike of the store's list whose address, name and title follow from its uid. */
export function bikeItem(uid: number, extra: Partial<BikeItem> = {}): BikeItem {
  return {
    uid,
    mac: `AA:BB:CC:DD:EE:${String(uid).padStart(2, '0')}`,
    ble_name: `NUV-${uid}`,
    app_id: '0123456789abcdef',
    device_name: `车${uid}`,
    img: '',
    big_img: '',
    type: 1,
    ota_upgradeable: true,
    ...extra,
  };
}

/** The `bike` part of a status report with every field the app reads set to a real value. */
export function fullStatusReport(extra: JsonObject = {}): JsonObject {
  return {
    electricNum: 80,
    speed: 12.5,
    mileage: 3200,
    totalMileage: 1523400,
    lockStatus: 3,
    voltage: 5230,
    batteryType: 1,
    bleRssi: -60,
    ...extra,
  };
}
