/** Browser stand-in: a page cannot close itself, so leaving the app does nothing. */
export default { exitApp: (): void => undefined };
