/**
 * The two flags of the connect service that the router, the bind overlay and the firmware screen
 * write and the auto-connect timer reads. They live apart from the service itself so the timer can
 * read them without importing the service that installs it.
 */
export class SystemBleUiFlags {
  private static noCanAutoConn = false;
  private static isUserScanPage = false;

  /** True blocks the checks of the auto-connect timer. */
  static getNoCanAutoConn(): boolean {
    return SystemBleUiFlags.noCanAutoConn;
  }

  static setNoCanAutoConn(flag: boolean): void {
    SystemBleUiFlags.noCanAutoConn = flag;
  }

  /** True while the user is away from the home screen; auto-connect handlers then ignore events. */
  static getIsUserScanPage(): boolean {
    return SystemBleUiFlags.isUserScanPage;
  }

  static setIsUserScanPage(flag: boolean): void {
    SystemBleUiFlags.isUserScanPage = flag;
  }
}
