/**
 * The app's tagged console logger. Every line starts with "[" + tag + "]:" so a class's output can be
 * picked out of the device log; the remaining arguments are passed to the console unchanged.
 *
 * Never pass tokens, Authorization headers, SMS codes, app keys or the cipher pass-phrase here.
 */
export class LogUtil {
  private static prefix(tag: string): string {
    return '[' + tag + ']:';
  }

  /** Writes at the console's debug level. */
  static debug(tag: string, ...values: unknown[]): void {
    console.debug(LogUtil.prefix(tag), ...values);
  }

  /** Writes at the console's ordinary log level. */
  static log(tag: string, ...values: unknown[]): void {
    console.log(LogUtil.prefix(tag), ...values);
  }

  /**
   * Warnings go to the ordinary log level on purpose: in development the platform turns
   * console.warn into an on-screen banner, which the app's frequent warnings would flood.
   */
  static warn(tag: string, ...values: unknown[]): void {
    console.log(LogUtil.prefix(tag), ...values);
  }

  /** Writes at the console's error level. */
  static error(tag: string, ...values: unknown[]): void {
    console.error(LogUtil.prefix(tag), ...values);
  }

  /** Writes at the console's info level. */
  static info(tag: string, ...values: unknown[]): void {
    console.info(LogUtil.prefix(tag), ...values);
  }
}
