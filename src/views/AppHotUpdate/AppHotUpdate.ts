/**
 * The hot update of the app's own code bundle. This first version checks nothing: `run` returns at
 * once, as the real check does, which runs in the background.
 */
export class AppHotUpdate {
  /** Starts the hot-update check and download in the background and returns at once. */
  run(): void {}
}
