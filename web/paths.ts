/** The page's paths that the dev server hands on: the app's own and the simulation's. */

/** The REST prefix of the app's API, forwarded to the service stand-in. */
export const REST_PREFIX = '/api';
/** The server WebSocket's path, forwarded to the socket stand-in. */
export const SOCKET_PATH = '/ws/';
/** The simulation's control routes, answered by the dev server; never under the app's paths. */
export const CONTROL_PREFIX = '/__sim';
/** Our own assistant page, served by the simulation in place of the maker's. */
export const ASSISTANT_PAGE_PATH = CONTROL_PREFIX + '/assistant/';
/** Published downloads (firmware packages), forwarded to the HTTPS file stand-in. */
export const FILES_PATH = '/files';
/**
 * The service stand-in's static host (pictures of its records, the pages the app links to),
 * forwarded to the stand-in; the page's build settings name it as the app's static web host.
 */
export const STATIC_PATH = '/static';
