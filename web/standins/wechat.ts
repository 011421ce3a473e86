/**
 * Browser stand-in of the WeChat share kit: the page has no WeChat to hand a share to, so the kit
 * registers, and a share fails as it would with the app missing; the installed check is made
 * through `Linking`, which the page answers itself.
 */
export const registerApp = async (_appId: string, _universalLink?: string): Promise<boolean> =>
  true;
export const shareWebpage = async (_record: Record<string, unknown>): Promise<never> => {
  throw new Error('WeChat is not available in the browser');
};
export const openWXApp = async (): Promise<boolean> => false;
export const isWXAppInstalled = async (): Promise<boolean> => false;
