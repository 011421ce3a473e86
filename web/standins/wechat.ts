/**
 * Browser stand-in of the WeChat share kit. Whether the app is on the page's phone is the
 * simulation panel's switch (web/appLinking.ts), which the app's install check reads through
 * `Linking` as on a phone. With the app there a share is handed over and answered as done; without
 * it a share fails, as the kit does with the app missing.
 */
import { hasPhoneApp } from '../appLinking';

export const registerApp = async (_appId: string, _universalLink?: string): Promise<boolean> =>
  true;
export const shareWebpage = async (
  _record: Record<string, unknown>,
): Promise<{ errCode: number; errStr: string }> => {
  if (!hasPhoneApp('firstMessaging')) {
    throw new Error('WeChat is not installed');
  }
  return { errCode: 0, errStr: '' };
};
export const openWXApp = async (): Promise<boolean> => hasPhoneApp('firstMessaging');
export const isWXAppInstalled = async (): Promise<boolean> => hasPhoneApp('firstMessaging');
