/**
 * Browser stand-in of the native libraries the page never loads: each is reached only through a
 * wrapper of ours that has a browser version of its own (the camera, the video player), or only by
 * such a library (the native-module runtime under them).
 */
export default {};
