/**
 * `Linking` as our code sees it in the browser: React Native for Web's, except that it answers
 * whether a messaging app is on the phone as a phone does, by the app's scheme. The page has none
 * of them unless the simulation panel says so (`setPhoneApp`); React Native for Web would call
 * every scheme openable. Libraries keep React Native for Web's own.
 */
import { Linking as WebLinking } from 'react-native-web';

/** The messaging apps the app shares through. */
export type PhoneApp = 'firstMessaging' | 'secondMessaging';

/** The schemes by which each app is found. */
const SCHEMES: Readonly<Record<string, PhoneApp>> = {
  'weixin:': 'firstMessaging',
  'wechat:': 'firstMessaging',
  'mqq:': 'secondMessaging',
  'mqqapi:': 'secondMessaging',
};

const installed: Record<PhoneApp, boolean> = { firstMessaging: false, secondMessaging: false };

/** Puts an app on the page's phone or takes it off. */
export function setPhoneApp(app: PhoneApp, present: boolean): void {
  installed[app] = present;
}

/** Whether an app is on the page's phone. */
export function hasPhoneApp(app: PhoneApp): boolean {
  return installed[app];
}

function schemeOf(url: string): string {
  const colon = url.indexOf(':');
  return colon < 0 ? '' : url.slice(0, colon + 1).toLowerCase();
}

// Everything else is React Native for Web's own Linking, reached through the prototype.
export const AppLinking: typeof WebLinking = Object.assign(Object.create(WebLinking), {
  canOpenURL(url: string): Promise<boolean> {
    const app = SCHEMES[schemeOf(url)];
    return app === undefined ? WebLinking.canOpenURL(url) : Promise.resolve(installed[app]);
  },
});
