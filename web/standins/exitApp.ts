/**
 * Browser stand-in: a page cannot close itself, but it can start again, which is what the rider
 * who leaves the app (and the "restart now" after an upgrade) gets next on a phone.
 */
export default { exitApp: (): void => window.location.reload() };
