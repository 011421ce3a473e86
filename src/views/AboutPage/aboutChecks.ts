/** The About page's requests: the meter version, the seen mark and the update check. */
import { Platform } from 'react-native';
import { getGlobalConnectBike } from '../../bike/BikeStateHooks';
import { ApiTwoWheelerBike } from '../../services/api/ApiTwoWheelerBike';
import { ApiTwoWheelerVersion, type SystemType } from '../../services/api/ApiTwoWheelerVersion';
import { getAppVersion } from '../../services/DeviceInfo';
import { $, _$ } from '../../services/Globals';
import { isServiceSuccess } from '../../services/http/ApiEnvelope';
import { LogUtil } from '../../services/LogUtil';
import { UpdateStorage } from '../../services/UpdateStorage';
import { compareVersion } from '../../services/utils/DateUtil';
import { appDownloadAddress, openOutside } from './appDownload';

const TAG = 'AboutPage';

function systemType(): SystemType {
  return Platform.OS === 'ios' ? 1 : 0;
}

/** The selected bike's meter firmware version; "" without a bike or an answer. */
export async function meterVersion(): Promise<string> {
  const bike = getGlobalConnectBike();
  if (!bike) {
    return '';
  }
  try {
    const answer = await ApiTwoWheelerBike.getBikeByBikeStateData(bike.uid);
    if (!isServiceSuccess(answer.err_code)) {
      return '';
    }
    return answer.data.product_version ?? '';
  } catch (e) {
    LogUtil.warn(TAG, 'meter version not loaded', e);
    return '';
  }
}

/** Marks the service's last app version as seen, once its answer is in. */
export async function markLastVersionSeen(): Promise<void> {
  try {
    const answer = await ApiTwoWheelerVersion.getVersionByLast(systemType());
    const version = answer.data?.version;
    if (version) {
      await new UpdateStorage().set({ [version]: true });
    }
  } catch (e) {
    LogUtil.warn(TAG, 'seen mark not written', e);
  }
}

/** "版本更新": the check against the service's last version, and the dialog for a newer one. */
export async function checkForUpdate(): Promise<void> {
  _$('loading');
  try {
    const current = await getAppVersion();
    if (!current) {
      _$('hide');
      return;
    }
    const answer = await ApiTwoWheelerVersion.getVersionByLast(systemType());
    _$('hide');
    const data = answer.data;
    const compared = compareVersion(current, data?.version ?? '');
    if (!isServiceSuccess(answer.err_code)) {
      return;
    }
    if (compared >= 0) {
      _$('success', '当前版本为最新版本');
      return;
    }
    if (data) {
      const address = appDownloadAddress(data.download_link ?? '');
      $.Alert?.show(
        { content: '检测到新版本, 是否更新?', autoClose: false, cancelText: '关闭' },
        () => openOutside(address),
        () => $.Alert?.hide(),
      );
    }
  } catch (e) {
    LogUtil.warn(TAG, 'update check failed', e);
    _$('hide');
  }
}
