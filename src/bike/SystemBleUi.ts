/** The connect service of the home screen, under the module name the screens import. */
export { SystemBleUi } from './ConnectBikeUi';
