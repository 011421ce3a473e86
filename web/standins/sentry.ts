/** Browser stand-in of the crash reporter: reports go nowhere; the root component is left as it is. */
const nothing = (): void => undefined;

export const init = nothing;
export const setUser = nothing;
export const setTag = nothing;
export const setTags = nothing;
export const setContext = nothing;
export const captureException = nothing;
export const captureMessage = nothing;
export const addBreadcrumb = nothing;
export const wrap = <T>(component: T): T => component;
export const withScope = (fn: (scope: object) => void): void =>
  fn({ setTag: nothing, setExtra: nothing, setLevel: nothing, setTags: nothing });
export const reactNavigationIntegration = () => ({
  name: 'ReactNavigation',
  registerNavigationContainer: nothing,
});
