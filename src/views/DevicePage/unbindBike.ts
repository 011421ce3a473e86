/**
 * Unbinding an owned bike from the devices page: the service first; only once it has agreed are the
 * cache, the store and the bond changed.
 */
import { Platform } from 'react-native';
import { BikeConnect } from '../../bike/BikeConnect';
import { clearUserDeviceOnLocal, initBikeSupport } from '../../bike/UserDeviceList';
import { ApiTwoWheelerBike } from '../../services/api/ApiTwoWheelerBike';
import {
  AppStore,
  UserInfoManage,
  isSameBikeId,
  setBikeList,
  setConnectBikeId,
  type BikeItem,
} from '../../services/AppStore';
import { $ } from '../../services/Globals';
import { isServiceSuccess } from '../../services/http/ApiEnvelope';
import { LogUtil } from '../../services/LogUtil';

const TAG = 'DevicePage';

/** What the page shows while and after the unbind. */
export interface UnbindHooks {
  setBusy(busy: boolean): void;
  /** iOS: the sheet that tells the rider to forget the bike's pairing. */
  showSheet(bleName: string): void;
}

function messageOf(e: unknown): string {
  return e instanceof Error && e.message ? e.message : '';
}

/** Runs the confirmed unbind of `bike`; never fails (failures end in an error tip). */
export async function unbindBike(bike: BikeItem, hooks: UnbindHooks): Promise<void> {
  const ref = { mac: bike.mac, name: bike.ble_name, can_ota: true };
  let released = false;
  try {
    // The link's drop that follows is wanted: no "蓝牙已断开" for it.
    BikeConnect.getInstance().setCanShowBleTips(ref, true);
    $.Alert?.hide();
    $.Tips?.loading('解绑中');
    hooks.setBusy(true);
    const aid = await UserInfoManage.getAid();
    const answer = await ApiTwoWheelerBike.deleteBikeByDelete({ aid, uid: bike.uid ?? -1 });
    if (!isServiceSuccess(answer.err_code) || !answer.data) {
      $.Tips?.error('解绑失败');
      return;
    }
    released = true;
    await clearUserDeviceOnLocal();
    const list = AppStore.getState().bikeDataState.bikeList;
    const at = list.findIndex(item => isSameBikeId(item.uid, bike.uid));
    const rest = at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
    AppStore.dispatch(setBikeList(rest));
    hooks.setBusy(false);
    if (rest.length > 0) {
      AppStore.dispatch(setConnectBikeId(rest[0].uid));
      await initBikeSupport(rest[0].uid);
    }
    if (Platform.OS === 'ios') {
      await $.Tips?.hide();
      hooks.showSheet(bike.ble_name);
    } else {
      $.Tips?.success('解绑成功');
    }
    BikeConnect.getInstance()
      .removeBond({ mac: bike.mac, name: bike.ble_name })
      .catch(e => LogUtil.warn(TAG, 'removeBond failed', e));
  } catch (e) {
    LogUtil.warn(TAG, 'unbind failed', messageOf(e));
    $.Tips?.error(messageOf(e) || '服务异常');
  } finally {
    if (!released) {
      // The bike stays bound and connected: its later drops must be reported again.
      BikeConnect.getInstance().setCanShowBleTips(ref, false);
    }
    hooks.setBusy(false);
  }
}
