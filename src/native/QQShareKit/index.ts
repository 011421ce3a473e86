/** The QQ share kit: the native module when the app carries one, otherwise our stand-in. */
import { NativeModules } from 'react-native';
import { QQShareKitStandIn } from './QQShareKitStandIn';
import type { QQShareKitModule } from './types';

export * from './types';
export { QQShareKitStandIn } from './QQShareKitStandIn';

const nativeModule = (NativeModules as { QQShareKit?: QQShareKitModule }).QQShareKit;

/** The kit in use. */
export const QQShareKit: QQShareKitModule = nativeModule ?? QQShareKitStandIn;
