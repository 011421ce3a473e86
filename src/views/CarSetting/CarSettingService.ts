/**
 * The settings screen's requests: the settings load with its fallbacks, one field's submit, the
 * version text, the factory reset and the firmware check with its prompt. Each shows its own tips
 * through `$` and hands the screen plain results, so nothing here touches the screen's state.
 */
import { ApiPatches } from '../../services/api/ApiPatches';
import { ApiTwoWheelerBike } from '../../services/api/ApiTwoWheelerBike';
import { ApiTwoWheelerVersion } from '../../services/api/ApiTwoWheelerVersion';
import type { BikeSettingValues } from '../../services/api/read/bikeSetting';
import type { BikeId } from '../../services/AppStore';
import { $, $BikeOtaAlert } from '../../services/Globals';
import { isServiceSuccess } from '../../services/http/ApiEnvelope';
import { LogUtil } from '../../services/LogUtil';
import { getFractionalExpression } from '../../services/utils/NumberUtil';
import { StringRule } from '../../services/utils/StringRule';
import type { BikeOtaVersionInfo } from '../Home/HomeConnection';
import {
  getTrackMarksByLeveL,
  SettingBatteryType,
  UnlockDistanceLevel,
  VOLTAGE_LIST,
  type CarSettingFormData,
} from './CarSettingItem';

const TAG = 'CarSetting';

/** One field of the service's settings record, as the submit sends it. */
export type SettingForm = Record<string, number | boolean>;

function succeeded(answer: { err_code: unknown }): boolean {
  return isServiceSuccess(answer.err_code);
}

function messageOf(e: unknown, fallback: string): string {
  return e instanceof Error && e.message ? e.message : fallback;
}

/** The value when it is an integer in min..max; undefined otherwise. */
function inRange(value: unknown, min: number, max: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
    ? value
    : undefined;
}

/**
 * The held values after a load answer. A field taken without a fallback keeps the held value when
 * the answer lacks it or holds something out of range, so a bad answer never shows as a setting.
 */
export function formFromSettings(
  held: CarSettingFormData,
  data: BikeSettingValues,
  bleBatteryType: unknown,
): CarSettingFormData {
  const level = inRange(data.rssi, UnlockDistanceLevel.low, UnlockDistanceLevel.high);
  const bleType = typeof bleBatteryType === 'number' ? bleBatteryType : undefined;
  return {
    defenceAlarm: Boolean(data.auto_defence_alarm),
    autoUnlock: Boolean(data.auto_unlock),
    autoLock: Boolean(data.auto_lock),
    rssi: level === undefined ? held.rssi : getTrackMarksByLeveL(level),
    alarmSensitivity: inRange(data.alarm_sensitivity, 0, 100) ?? held.alarmSensitivity,
    voltage: inRange(data.battery_full_vol, 0, VOLTAGE_LIST.length - 1) ?? held.voltage,
    autoUnlockSensitivity:
      inRange(data.auto_unlock_sensitivity, 0, 100) ?? held.autoUnlockSensitivity,
    batteryType:
      bleType ??
      inRange(data.battery_type, SettingBatteryType.unknown, SettingBatteryType.LeadAcid) ??
      held.batteryType,
    carTipSound: Number(data.car_tip_sound) || 0,
    carMove: Number(data.car_move) || 0,
  };
}

/**
 * Loads the bike's settings: the new held values, or nothing when the service refused or failed
 * (the tip then says why).
 */
export async function loadSettings(
  bikeId: BikeId,
  held: () => CarSettingFormData,
  bleBatteryType: () => unknown,
): Promise<CarSettingFormData | undefined> {
  $.Tips?.loading('加载中');
  try {
    const answer = await ApiTwoWheelerBike.getBikeByBikeSetting(bikeId);
    await $.Tips?.hide();
    if (!succeeded(answer)) {
      return undefined;
    }
    return formFromSettings(held(), answer.data, bleBatteryType());
  } catch (e) {
    LogUtil.warn(TAG, 'settings load failed', e);
    $.Tips?.error(messageOf(e, '加载错误'));
    return undefined;
  }
}

/** The firmware version text, or nothing when the service refused or failed. */
export async function loadVersion(bikeId: BikeId): Promise<string | undefined> {
  try {
    const answer = await ApiTwoWheelerBike.getBikeByBikeStateData(bikeId);
    if (!succeeded(answer)) {
      return undefined;
    }
    return answer.data.product_version || '未知版本';
  } catch (e) {
    LogUtil.warn(TAG, 'version load failed', e);
    return undefined;
  } finally {
    $.Tips?.hide().catch(() => undefined);
  }
}

/**
 * The level the service stores for a distance slider position: the numerator of the fraction that
 * approximates position / 100, except that the right end (1/1) is the highest level.
 */
export function rssiLevelOf(position: number): number {
  if (position === 0) {
    return 0;
  }
  const { molecular, denominator } = getFractionalExpression(position / 100);
  return molecular === 1 && denominator === 1 ? UnlockDistanceLevel.high : molecular;
}

/** Sends one field; true once the service stored it. */
export async function submitSetting(bikeId: BikeId, form: SettingForm): Promise<boolean> {
  $.Tips?.loading('设置中');
  const body: SettingForm = { ...form };
  if (typeof body.rssi === 'number' && body.rssi !== 0) {
    body.rssi = rssiLevelOf(body.rssi);
  }
  try {
    const answer = await ApiTwoWheelerBike.postBikeByBikeSetting({
      reqBikeSetting: { ...body, uid: bikeId },
      calc: true,
    });
    if (succeeded(answer)) {
      $.Tips?.success(answer.err_msg || '设置成功');
      return true;
    }
    $.Tips?.error(answer.err_msg || '设置错误');
  } catch (e) {
    LogUtil.warn(TAG, 'setting submit failed', e);
    $.Tips?.error(messageOf(e, '设置错误'));
  }
  return false;
}

/** Restores factory settings; true once the service did. Failure tips are shown here. */
export async function restoreFactory(uid: BikeId): Promise<boolean> {
  $.Tips?.loading();
  try {
    const answer = await ApiTwoWheelerBike.postBikeBySetDefaultValue(uid);
    if (succeeded(answer)) {
      return true;
    }
    $.Tips?.error(answer.err_msg || '恢复失败');
  } catch (e) {
    LogUtil.warn(TAG, 'factory reset failed', e);
    $.Tips?.error(messageOf(e, '恢复失败'));
  }
  return false;
}

/** An offer is one with a version and a link to fetch it from; anything else offers nothing. */
function offerOf(offer: BikeOtaVersionInfo | null): OfferWithLink | undefined {
  return offer && offer.version && offer.download_link
    ? { ...offer, version: offer.version, download_link: offer.download_link }
    : undefined;
}

type OfferWithLink = BikeOtaVersionInfo & { version: string; download_link: string };

function showPrompt(offer: OfferWithLink, ble: { mac: string; name: string }, must: boolean) {
  $BikeOtaAlert.showAlert({
    updateVersion: offer.version,
    must,
    sha1: offer.file_check_sum,
    ble: { mac: ble.mac, name: ble.name, can_ota: true },
    downLink: offer.download_link,
    fileSub: StringRule.getFileSub(offer.download_link),
    otaMsg: offer.msg,
  });
}

/**
 * The version row's check: the mandatory offer first, then the optional one; the prompt opens for
 * whichever the service offers. The optional check fails silently.
 */
export async function checkFirmware(
  uid: BikeId,
  ble: { mac: string; name: string },
): Promise<void> {
  $.Tips?.loading('检查中');
  let strong;
  try {
    strong = await ApiTwoWheelerVersion.getVersionByIsNeedOtaUpdate(uid);
    await $.Tips?.hide();
  } catch (e) {
    LogUtil.warn(TAG, 'firmware check failed', e);
    $.Tips?.error('获取版本发生错误');
    return;
  }
  if (!succeeded(strong)) {
    $.Tips?.error('没有版本');
    return;
  }
  const offer = offerOf(strong.data);
  if (offer) {
    showPrompt(offer, ble, offer.is_force_update);
    return;
  }
  const weakOffer = await checkBikeWeakVersion(uid);
  if (weakOffer) {
    showPrompt(weakOffer, ble, false);
  }
}

/** The service's optional firmware offer, or nothing; this check fails silently. */
async function checkBikeWeakVersion(uid: BikeId): Promise<OfferWithLink | undefined> {
  try {
    const weak = await ApiPatches.getOtaByIsOtaWeakUpgrade(uid);
    await $.Tips?.hide();
    return succeeded(weak) ? offerOf(weak.data) : undefined;
  } catch (e) {
    LogUtil.warn(TAG, 'optional firmware check failed', e);
    return undefined;
  }
}
