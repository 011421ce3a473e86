/**
 * Browser stand-in of the recorder library. The browser build takes `AudioRecorder.web.ts`, which
 * does not import the library; this module only keeps an accidental import from reaching native code.
 */
export default {};
