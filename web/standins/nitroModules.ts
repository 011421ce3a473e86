/**
 * Browser stand-in of the native-module runtime the voice recorder is built on: the page replaces
 * the recorder itself, so nothing there reaches this runtime.
 */
export default {};
