/**
 * The service through which the home screen connects the selected bike.
 *
 * Stand-in: only the two flags the router writes are here. The connect flows and the auto-connect
 * listener that read them replace this module.
 */
export class SystemBleUi {
  private static noCanAutoConn = false;
  private static isUserScanPage = false;

  /** True blocks the checks of the auto-connect timer. */
  static getNoCanAutoConn(): boolean {
    return SystemBleUi.noCanAutoConn;
  }

  static setNoCanAutoConn(flag: boolean): void {
    SystemBleUi.noCanAutoConn = flag;
  }

  /** True while the user is away from the home screen; auto-connect handlers then ignore events. */
  static getIsUserScanPage(): boolean {
    return SystemBleUi.isUserScanPage;
  }

  static setIsUserScanPage(flag: boolean): void {
    SystemBleUi.isUserScanPage = flag;
  }
}
