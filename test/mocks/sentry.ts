// Crash reporter stand-in: records what the app reports so tests can check consent gating and redaction.
export const init = jest.fn();
export const wrap = <T>(component: T): T => component;
export const setUser = jest.fn();
export const setTag = jest.fn();
export const setTags = jest.fn();
export const setContext = jest.fn();
export const captureException = jest.fn();
export const captureMessage = jest.fn();
export const addBreadcrumb = jest.fn();
export const withScope = jest.fn((fn: (scope: unknown) => void) =>
  fn({ setTag: jest.fn(), setExtra: jest.fn(), setLevel: jest.fn(), setTags: jest.fn() }),
);
export const reactNavigationIntegration = jest.fn(() => ({
  name: 'ReactNavigation',
  registerNavigationContainer: jest.fn(),
}));
