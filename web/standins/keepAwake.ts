/** Browser stand-in of keep-awake: a tab under test has no screen to keep on. */
export const activateKeepAwake = (): void => undefined;
export const deactivateKeepAwake = (): void => undefined;
export const useKeepAwake = (): void => undefined;
export default function KeepAwake(): null {
  return null;
}
