/**
 * Imported first by screen tests: the bike link logs as its modules load, before any `beforeEach`
 * could quieten the console. The spies are restored with the test's other mocks.
 */
for (const level of ['log', 'info', 'debug', 'warn'] as const) {
  jest.spyOn(console, level).mockImplementation(() => undefined);
}
export {};
