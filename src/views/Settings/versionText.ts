/** The version line of the settings and About pages. */
import { useEffect, useState } from 'react';
import { AppHotUpdate } from '../../services/AppHotUpdate/AppHotUpdate';
import { getBuildConfig } from '../../services/config';
import { getAppVersion } from '../../services/DeviceInfo';
import { LogUtil } from '../../services/LogUtil';

const TAG = 'versionText';

/**
 * The app version, ".", the hot version. Before the privacy consent the platform gives no version
 * and the manifest's stands in.
 */
export async function versionText(): Promise<string> {
  const version = (await getAppVersion()) || AppHotUpdate.VERSION;
  return version + '.' + AppHotUpdate.HOT_VERSION;
}

/** "_Beta" in every build but the production one. */
export function betaSuffix(): string {
  return getBuildConfig().ENV === 'production' ? '' : '_Beta';
}

/** The version text, worked out once when the page mounts; "" until then. */
export function useVersionText(): string {
  const [text, setText] = useState('');
  useEffect(() => {
    let mounted = true;
    versionText()
      .then(value => mounted && setText(value))
      .catch(e => LogUtil.warn(TAG, 'version not read', e));
    return () => {
      mounted = false;
    };
  }, []);
  return text;
}
