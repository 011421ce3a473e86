/**
 * The bike settings the settings screen can offer: every item with its row kind, default title,
 * support gate and service field; the values the screen holds; and the rules that pick, group and
 * order the rows for a scene's `func_list`.
 */
import type { SupportFunction } from '../../bike/BikeUserData';
import type { SceneFunction } from '../../services/AppConfigManager';

/** The item ids a `SceneFunction` id refers to. */
export enum CarSettingItem {
  autoUnlock = 1,
  defenceAlarm = 2,
  rssi = 3,
  bikeVersion = 4,
  alarmSensitivity = 5,
  voltage = 6,
  autoLock = 7,
  autoUnlockSensitivity = 8,
  bluetoothMusic = 9,
  batteryType = 10,
  voltageShow = 11,
  restoreFactorySetting = 12,
  CarTipSound = 13,
  CarMove = 14,
}

/** Unlock distance levels as the service stores them. */
export enum UnlockDistanceLevel {
  low = 0,
  default = 1,
  middle = 2,
  high = 3,
}

/** The full-charge voltages the voltage picker offers; default leaves it to the bike. */
export enum FullVoltageOption {
  default = 0,
  V36 = 36,
  V48 = 48,
  V60 = 60,
  V72 = 72,
}

/** Maps battery_full_vol (an index) to its voltage; kept as texts, as the service lists them. */
export const VOLTAGE_LIST: readonly string[] = ['0', '36', '48', '60', '72'];

export enum SettingBatteryType {
  unknown = -1,
  Lithium = 0,
  LeadAcid = 1,
}

/** The values the screen holds; rssi is the slider position (0..100), voltage an index. */
export interface CarSettingFormData {
  autoUnlock: boolean;
  autoLock: boolean;
  defenceAlarm: boolean;
  rssi: number;
  alarmSensitivity: number;
  voltage: number;
  autoUnlockSensitivity: number;
  batteryType: number;
  carTipSound: number;
  carMove: number;
}

/** What the screen holds before the service has answered. */
export const DEFAULT_FORM_DATA: Readonly<CarSettingFormData> = {
  autoUnlock: true,
  autoLock: true,
  defenceAlarm: true,
  rssi: 1,
  alarmSensitivity: 0,
  voltage: 0,
  autoUnlockSensitivity: 0,
  batteryType: 0,
  carTipSound: 0,
  carMove: 0,
};

/** The slider position of a distance level: 0, 33.33, 66.67 or 100. */
export function getTrackMarksByLeveL(level: number): number {
  const clamped = Math.min(Math.max(level, UnlockDistanceLevel.low), UnlockDistanceLevel.high);
  return (clamped / UnlockDistanceLevel.high) * 100;
}

/** The four positions of the distance slider's marks. */
export const DISTANCE_MARKS: readonly number[] = [0, 1, 2, 3].map(getTrackMarksByLeveL);

/** One support test: the list holds an entry of that name whose isSupport is `wanted`. */
type Gate = { name: string; wanted: 0 | 1 };

const supported = (name: string): Gate => ({ name, wanted: 1 });

/** The row kind, default title and support gates of each item. */
export const ITEM_TABLE: Readonly<
  Record<CarSettingItem, { kind: 'switch' | 'slider' | 'info'; title: string; gates: Gate[] }>
> = {
  [CarSettingItem.autoUnlock]: {
    kind: 'switch',
    title: '无感解锁',
    gates: [supported('FUNC_SETTING_BLUEKEY_UNLOCK')],
  },
  [CarSettingItem.defenceAlarm]: {
    kind: 'switch',
    title: '报警提示音',
    gates: [supported('FUNC_SETTING_ALARM'), supported('FUNC_SETTING_ALARM_ENABLE_TONE')],
  },
  [CarSettingItem.rssi]: {
    kind: 'slider',
    title: '无感解锁距离',
    gates: [supported('FUNC_SETTING_BLUEKEY_UNLOCK')],
  },
  [CarSettingItem.bikeVersion]: { kind: 'info', title: '设备版本号', gates: [] },
  [CarSettingItem.alarmSensitivity]: {
    kind: 'slider',
    title: '报警灵敏度',
    gates: [supported('FUNC_SETTING_ALARM')],
  },
  [CarSettingItem.voltage]: {
    kind: 'info',
    title: '标准电压设置',
    gates: [supported('FUNC_HARDWARE_BATTERYSW')],
  },
  [CarSettingItem.autoLock]: { kind: 'switch', title: '智能自动上锁', gates: [] },
  [CarSettingItem.autoUnlockSensitivity]: {
    kind: 'slider',
    title: '解锁灵敏度',
    // Bikes with a hardware key unlock by it; the sensitivity is for those without one.
    gates: [supported('FUNC_SETTING_BLUEKEY_UNLOCK'), { name: 'FUNC_HARDWARE_KEY', wanted: 0 }],
  },
  [CarSettingItem.bluetoothMusic]: {
    kind: 'switch',
    title: '蓝牙音箱',
    gates: [supported('FUNC_SOFTWARE_BT_CLASSIC_CTRL')],
  },
  [CarSettingItem.batteryType]: { kind: 'info', title: '电池类型', gates: [] },
  [CarSettingItem.voltageShow]: { kind: 'info', title: '当前电压', gates: [] },
  [CarSettingItem.restoreFactorySetting]: { kind: 'info', title: '恢复出厂设置', gates: [] },
  [CarSettingItem.CarTipSound]: {
    kind: 'slider',
    title: '车辆提示音调节',
    gates: [supported('FUNC_SOFTWARE_TONE_VOLUME')],
  },
  [CarSettingItem.CarMove]: {
    kind: 'slider',
    title: '车辆移动灵敏度',
    gates: [supported('FUNC_SOFTWARE_MOVE_SENSITIVITY')],
  },
};

/** Items of the main and advanced groups. */
const GROUPED_ITEMS: ReadonlySet<number> = new Set([1, 2, 3, 5, 6, 7, 8, 9, 10, 13, 14]);

/** Items that always sit at the bottom, in this order. */
export const BOTTOM_ITEMS: readonly CarSettingItem[] = [
  CarSettingItem.voltageShow,
  CarSettingItem.restoreFactorySetting,
  CarSettingItem.bikeVersion,
];

/** Whether the bike's support list passes the item's gates; an absent list or entry fails. */
export function passesGates(
  item: CarSettingItem,
  support: readonly SupportFunction[] | undefined,
): boolean {
  return ITEM_TABLE[item].gates.every(gate => {
    const entry = support?.find(e => e.name === gate.name);
    return entry !== undefined && Number(entry.isSupport) === gate.wanted;
  });
}

/** One placed row: the item, its title and the scene entry that placed it. */
export interface PlacedItem {
  id: CarSettingItem;
  title: string;
  entry: SceneFunction;
}

/** The three groups of rows, each in `func_list` order. */
export interface SortedOptions {
  main: PlacedItem[];
  advanced: PlacedItem[];
  bottom: PlacedItem[];
}

function titleOf(entry: SceneFunction, fallback: string): string {
  return entry.alias || entry.name || fallback;
}

/**
 * Places the scene's entries into groups: the main and advanced groups by is_advance (other values
 * place nothing), titled by the entry's alias or name; the bottom group keeps its fixed order and
 * default titles. Only rows whose id is listed and whose gates hold are placed.
 */
export function sortOptions(
  funcList: readonly SceneFunction[],
  support: readonly SupportFunction[] | undefined,
): SortedOptions {
  const shown = (id: number): id is CarSettingItem =>
    id in ITEM_TABLE && passesGates(id as CarSettingItem, support);
  const sorted: SortedOptions = { main: [], advanced: [], bottom: [] };
  for (const entry of funcList) {
    if (!GROUPED_ITEMS.has(entry.id) || !shown(entry.id)) {
      continue;
    }
    const placed = { id: entry.id, title: titleOf(entry, ITEM_TABLE[entry.id].title), entry };
    if (entry.is_advance === 0) {
      sorted.main.push(placed);
    } else if (entry.is_advance === 1) {
      sorted.advanced.push(placed);
    }
  }
  for (const id of BOTTOM_ITEMS) {
    const entry = funcList.find(e => e.id === id);
    if (entry && shown(id)) {
      sorted.bottom.push({ id, title: ITEM_TABLE[id].title, entry });
    }
  }
  return sorted;
}

/**
 * The scene entries of the given rows for the help page: all main (is_advance 0) entries before
 * all others, each part in `func_list` order.
 */
export function sortFuncList(
  funcList: readonly SceneFunction[],
  rows: readonly PlacedItem[],
): SceneFunction[] {
  const entries = funcList.filter(entry => rows.some(row => row.entry === entry));
  return [...entries.filter(e => e.is_advance === 0), ...entries.filter(e => e.is_advance !== 0)];
}
