/**
 * Browser stand-in of the WeChat kit: registration succeeds, the app is never installed, and a
 * share fails as it would on a phone without WeChat.
 */
export async function registerApp(_appId: string, _universalLink?: string): Promise<boolean> {
  return true;
}

export async function isWXAppInstalled(): Promise<boolean> {
  return false;
}

export async function openWXApp(): Promise<boolean> {
  return false;
}

export async function shareWebpage(_record: Record<string, unknown>): Promise<never> {
  throw new Error('WeChat is not installed in the browser');
}
