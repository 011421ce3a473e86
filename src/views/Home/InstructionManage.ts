/**
 * Turns the instruction names of the server's app configuration into what the app does, decides
 * which control points a bike shows, and asks the server first when a shared key is used.
 */
import type { BikeBleRef } from '../../bike/BikeConnect';
import { getGlobalConnectBike } from '../../bike/BikeStateHooks';
import type { SupportFunction } from '../../bike/BikeUserData';
import { initUserDeviceList } from '../../bike/UserDeviceList';
import { ApiTwoWheelerBike } from '../../services/api/ApiTwoWheelerBike';
import type { ControlPoint } from '../../services/AppConfigManager';
import { AppStore, setConnectBikeId, type BikeId } from '../../services/AppStore';
import { isServiceSuccess } from '../../services/http/ApiEnvelope';
import { NuvError } from '../../services/http/NuvError';
import { LogUtil } from '../../services/LogUtil';
import { sleep } from '../../services/utils/CommonUtil';
import {
  AppRouteInstructions,
  BikeControlInstructions,
  CLOSE_LOCK_INSTRUCTION,
  NoCarOwnerShowOptions,
  type ControlInstruction,
  type InstructionParams,
  type Navigation,
  type RouteInstruction,
} from './InstructionTables';

export * from './InstructionTables';

const TAG = 'InstructionManage';

/** Every command goes out this long after its checks have passed. */
export const COMMAND_DELAY_MS = 1000;

/** The server's answer whether a shared key may still operate the bike. */
export type ControlAuthority = {
  /** False, or the server's (truthy) `data` when it allowed the operation. */
  can: unknown;
  /** The text to show. */
  msg: string;
  /** The answer's `err_code`. */
  code: string;
  /** The server reported the key deleted. */
  delete: boolean;
};

/** The texts of the refusals the server names; any other refusal reads "无操作权限". */
const REFUSALS: ReadonlyMap<string, string> = new Map([
  ['nuv2053', '钥匙分享已过期'],
  ['nuv2048', '该分享钥匙已被车主禁用，请联系车主'],
  ['nuv2049', '该分享钥匙已被车主删除，请联系车主'],
]);
const KEY_DELETED = 'nuv2049';

/** A deleted key leaves a bike the user no longer has: reload the list and select its first bike. */
function reloadAfterDeletedKey(): void {
  initUserDeviceList(true, true)
    .then(list => {
      if (list.length > 0) {
        AppStore.dispatch(setConnectBikeId(list[0].uid));
      }
    })
    .catch(e => LogUtil.warn(TAG, 'device list reload failed', e));
}

export class InstructionManage {
  private static instance: InstructionManage | undefined;

  private constructor() {}

  /** The single instance. */
  static getInstructionManage(): InstructionManage {
    InstructionManage.instance ??= new InstructionManage();
    return InstructionManage.instance;
  }

  getControlInstruction(): readonly ControlInstruction[] {
    return BikeControlInstructions;
  }

  getRouteInstruction(): readonly RouteInstruction[] {
    return AppRouteInstructions;
  }

  findControlInstruction(cmd: string): ControlInstruction | undefined {
    return BikeControlInstructions.find(row => row.instruction === cmd);
  }

  findRouteInstruction(cmd: string): RouteInstruction | undefined {
    return AppRouteInstructions.find(row => row.instruction === cmd);
  }

  async asyncFindControlInstruction(cmd: string): Promise<ControlInstruction | undefined> {
    return this.findControlInstruction(cmd);
  }

  getActionByControlInstruction(cmd: string): ControlInstruction['action'] | undefined {
    return this.findControlInstruction(cmd)?.action;
  }

  getActionByRouteInstruction(cmd: string): RouteInstruction['action'] | undefined {
    return this.findRouteInstruction(cmd)?.action;
  }

  /**
   * The row when the control point is shown for a bike with this support list. A list not yet
   * loaded shows nothing; an empty one (a bike that reports no support bitmap) shows every row.
   */
  findControlInstructionBySet(
    cmd: string,
    setting: readonly SupportFunction[] | undefined | null,
  ): ControlInstruction | undefined {
    const row = this.findControlInstruction(cmd);
    if (!row || !Array.isArray(setting)) {
      return undefined;
    }
    if (setting.length === 0) {
      return row;
    }
    // `isSupport` arrives as 1, "1" or true; all mean supported.
    const supported = setting.some(
      entry => row.fun_name.includes(entry.name) && Number(entry.isSupport) === 1,
    );
    return supported ? row : undefined;
  }

  getControlSuccessTipsByCmd(controlPoint: ControlPoint): string {
    const row = this.findControlInstruction(controlPoint.cmd);
    return row ? row.successTis(controlPoint.name) : controlPoint.name + '成功';
  }

  getControlFailTipsByCmd(controlPoint: ControlPoint): string {
    const row = this.findControlInstruction(controlPoint.cmd);
    return row ? row.failTis(controlPoint.name) : controlPoint.name + '失败';
  }

  /** True for the tiles a shared-key user does not see. */
  isShowCarOwnerOptions(cmd: string): boolean {
    return NoCarOwnerShowOptions.includes(cmd);
  }

  /**
   * Runs a control point's command: the authority check of a shared key (locking needs none), the
   * connection of the selected bike, then the command after `COMMAND_DELAY_MS`. Refusals fail as
   * `NuvError` of level "user"; a failed request or command fails as it did underneath.
   */
  async execControlInstructionAction(params: InstructionParams, ble: BikeBleRef): Promise<boolean> {
    const cmd = params.data.cmd;
    if (params.type === 0 && cmd !== CLOSE_LOCK_INSTRUCTION) {
      const authority = await this.canSendCmd(params.bike_id);
      if (!authority.can) {
        throw new NuvError('user', authority.msg);
      }
    }
    if (getGlobalConnectBike()?.connectStatus !== true) {
      throw new NuvError('user', '还没有连接到设备');
    }
    const row = this.findControlInstruction(cmd);
    if (!row) {
      return false;
    }
    await sleep(COMMAND_DELAY_MS);
    return row.action(ble);
  }

  /**
   * Opens a tile's screen with {data, bike_id, app_id, title}, after the authority check of a
   * shared key. Only the screens of the route table open; an unknown name gives false.
   */
  async execRouteInstructionAction(
    navigation: Navigation,
    params: InstructionParams,
  ): Promise<unknown> {
    if (params.type === 0) {
      const authority = await this.canSendCmd(params.bike_id);
      if (!authority.can) {
        throw new NuvError('user', authority.msg, 'not auth');
      }
    }
    const row = this.findRouteInstruction(params.data.cmd);
    if (!row) {
      LogUtil.warn(TAG, 'no route instruction', params.data.cmd);
      return false;
    }
    const { data, bike_id, app_id, title } = params;
    return row.action(navigation, { data, bike_id, app_id, title });
  }

  /**
   * Asks the server whether the shared key may still operate the bike. A failed request fails
   * with its `NuvNetWorkError`.
   */
  async canSendCmd(bikeId: BikeId): Promise<ControlAuthority> {
    const answer = await ApiTwoWheelerBike.getShareByHasBikeControlAuthority(bikeId);
    const code = String(answer.err_code);
    if (isServiceSuccess(code) && answer.data) {
      return { can: answer.data, msg: '鉴权成功', code, delete: false };
    }
    if (code === KEY_DELETED) {
      reloadAfterDeletedKey();
    }
    return {
      can: false,
      msg: REFUSALS.get(code) ?? '无操作权限',
      code,
      delete: code === KEY_DELETED,
    };
  }
}
