/**
 * The instructions the server's app configuration may name: control points send one bike command,
 * service tiles open a screen. A name missing here is neither shown nor run.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { BikeConnect, type BikeBleRef } from '../../bike/BikeConnect';
import { getGlobalConnectBike } from '../../bike/BikeStateHooks';
import { LockStatusType } from '../../bike/protocol/LockStatusType';
import type { ControlPoint, Scene } from '../../services/AppConfigManager';
import { openWithLocation } from '../../services/LocationRouteFlow';

/** What the home screen hands over for one control point or service tile. */
export type InstructionParams = {
  /** The app-configuration item itself. */
  data: ControlPoint | Scene;
  /** Uid of the selected bike. */
  bike_id: number;
  /** The bike's app id. */
  app_id: string;
  /** The item's name. */
  title: string;
  /** The bike's `type`; 0 marks a bike used through a shared key. */
  type?: number;
};

/** The route parameters a tile's screen receives: never the bike's `type`. */
export type InstructionRouteParams = Omit<InstructionParams, 'type'>;

export type Navigation = NavigationProp<ParamListBase>;

/** One control instruction: a bike command behind a control point. */
export interface ControlInstruction {
  /** The name a control point carries in `cmd`. */
  instruction: string;
  /** Sends the command; true when the bike confirmed it. */
  action: (ble: BikeBleRef) => Promise<boolean>;
  /** What the row is for (not shown). */
  desc: string;
  /** The text after a confirmed command, from the control point's name. */
  successTis: (name: string) => string;
  /** The text after a failed command, from the control point's name. */
  failTis: (name: string) => string;
  /** Support-function names; a bike shows the row when it supports one of them. */
  fun_name: readonly string[];
}

/** One route instruction: the screen behind a service tile. */
export interface RouteInstruction {
  /** The name a scene carries in `cmd`. */
  instruction: string;
  /** Opens the screen, with whatever dialogs come first. */
  action: (navigation: Navigation, params: InstructionRouteParams) => Promise<unknown>;
  /** What the row is for (not shown). */
  desc: string;
  /** Function names kept with the row; nothing filters tiles by them. */
  fun_name: readonly string[];
}

export const CLOSE_LOCK_INSTRUCTION = 'close_lock_in_control_bike_instruction';

const bikes = () => BikeConnect.getInstance();
const done = (name: string) => name + '成功';
const failed = (name: string) => name + '失败';

type LockRefusal = 'key' | 'riding' | undefined;

/**
 * Why a lock that the bike confirms still counts as failed, read from the selected bike's data
 * now: a bike unlocked by its key switch, or one that is moving, does not stay locked.
 */
function lockRefusal(): LockRefusal {
  const data = getGlobalConnectBike()?.dataFormBle ?? {};
  if (data.lockStatus === LockStatusType.LOCK_STATUS_UNLOCK_BY_ACC) {
    return 'key';
  }
  return Number(data.speed) > 0 ? 'riding' : undefined;
}

async function closeLock(ble: BikeBleRef): Promise<boolean> {
  const refusal = lockRefusal();
  // The command still goes out: the bike decides what it does with it.
  const result = await bikes().closeLockNow(ble);
  return refusal === undefined ? result : false;
}

function closeLockFailText(name: string): string {
  switch (lockRefusal()) {
    case 'key':
      return '可能使用钥匙解锁\n' + name + '失败';
    case 'riding':
      return '可能正在骑行中\n' + name + '失败';
    default:
      return name + '失败';
  }
}

export const BikeControlInstructions: readonly ControlInstruction[] = [
  {
    instruction: 'find_bike_in_control_bike_instruction',
    desc: '查找车辆',
    action: ble => bikes().findCar(ble),
    fun_name: ['FUNC_CONTROL_FIND_LOC'],
    successTis: done,
    failTis: failed,
  },
  {
    instruction: 'open_lock_in_control_bike_instruction',
    desc: '车辆解锁',
    action: ble => bikes().openLockNow(ble),
    fun_name: ['FUNC_CONTROL_SOFT_UNLOCK'],
    successTis: done,
    failTis: failed,
  },
  {
    instruction: CLOSE_LOCK_INSTRUCTION,
    desc: '车辆上锁',
    action: closeLock,
    fun_name: ['FUNC_CONTROL_SOFT_UNLOCK'],
    successTis: done,
    failTis: closeLockFailText,
  },
  {
    instruction: 'open_saddle_lock_in_control_bike_instruction',
    desc: '车辆鞍座锁',
    action: ble => bikes().openSaddleLock(ble),
    fun_name: ['FUNC_CONTROL_SEAT_UNLOCK'],
    successTis: name => name + '启用成功',
    failTis: name => name + '启用失败',
  },
  {
    instruction: 'switch_bluetooth_music_in_car_setting',
    desc: '蓝牙音箱',
    // The button holds no on/off state and its texts speak of enabling: it switches the speaker on.
    action: ble => bikes().sendBtClassicCmd(ble, true),
    fun_name: ['FUNC_HARDWARE_BT_CLASSIC'],
    successTis: name => name + '启用成功',
    failTis: name => name + '启用失败',
  },
];

export const AppRouteInstructions: readonly RouteInstruction[] = [
  {
    instruction: 'jump_to_bike_setting',
    desc: '跳转车辆设置页面',
    action: async (navigation, params) => navigation.navigate('CarSetting', params),
    fun_name: ['App_FUNC_BIKE_SETTING'],
  },
  {
    instruction: 'jump_to_find_bike',
    desc: '跳转查找车辆页面',
    action: (navigation, params) => openWithLocation(navigation, 'FindCar', params),
    fun_name: ['App_FUNC_FIND_BIKE'],
  },
  {
    instruction: 'jump_to_bike_share',
    desc: '跳转车辆分享页面',
    action: async (navigation, params) => navigation.navigate('CarShare', params),
    fun_name: ['FUNC_SOFTWARE_KEY_SHARE'],
  },
];

/** The tiles a shared-key user does not see. */
export const NoCarOwnerShowOptions: readonly string[] = [
  'jump_to_bike_setting',
  'jump_to_bike_share',
];
