/**
 * `react-native` as libraries see it in the browser: React Native for Web, plus the few members of
 * the phone's toolkit that libraries touch at load time without using them on the web (their
 * native-module lookups find nothing, as on a phone without the module), and the page's back key,
 * which the navigation container listens to as on a phone (see vitePlugins.ts).
 */
export * from 'react-native-web';
export { AppBackHandler as BackHandler } from './appBackHandler';

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error('no native module ' + name + ' in the browser');
  },
};

export function codegenNativeComponent(name: string): string {
  return name;
}

export function requireNativeComponent(name: string): string {
  return name;
}
