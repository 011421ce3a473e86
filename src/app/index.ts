/**
 * The app's start-up, run once at process start. The touch-gesture platform is loaded first: it must
 * come before any component module.
 */
import 'react-native-gesture-handler';
import { AppRegistry, LogBox } from 'react-native';
import { AppSettings } from '../services/config';
import { CrashReporter } from '../services/CrashReporter';
import { LogUtil } from '../services/LogUtil';
import { AppHotUpdate } from '../services/AppHotUpdate/AppHotUpdate';
import { Main } from './Main';

const TAG = 'startApp';

/**
 * Starts the hot update and, once the privacy consent proves to be given, the crash reporter;
 * registers the root component without waiting for either.
 */
export function startApp(): void {
  new AppHotUpdate().run();
  CrashReporter.startIfPrivacyAgreed().catch(e =>
    LogUtil.warn(TAG, 'crash reporter start failed', e),
  );
  AppRegistry.registerComponent(AppSettings.name, () => CrashReporter.wrap(Main));
  // The app's frequent warnings would cover the screens with developer banners.
  LogBox.ignoreAllLogs(true);
}
