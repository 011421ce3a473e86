/**
 * Silences the app's console logging. Imported first, it also silences what modules log while
 * they load (the comm library's configuration push); `quietConsole` does it for each test, and the
 * spies go with the other mocks when they are restored.
 */
export function quietConsole(): void {
  for (const level of ['log', 'info', 'debug', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
}

quietConsole();
