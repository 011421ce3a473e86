/**
 * The kit's theme: the record of colours and measures every control reads from the theme context.
 * The root component supplies a copy of the light theme around the router, so the light record is
 * the one in force in the app; the dark record exists for `useTheme` and for controls that branch on
 * `isDark`.
 */
import { createContext, useContext } from 'react';
import { useColorScheme } from 'react-native';

/** Keys of the theme that hold colours (every key but `borderRadius`, `isDark` and `getColor`). */
export type ThemeColorKey =
  | 'accent'
  | 'background'
  | 'black'
  | 'border'
  | 'error'
  | 'fill'
  | 'placeholderText'
  | 'primaryText'
  | 'regularText'
  | 'secondaryText'
  | 'white';

/** Colours and measures every kit control reads from the theme context. */
export interface Theme {
  /** Buttons, selected states, primary dialog button. */
  accent: string;
  /** Dialog and screen background. */
  background: string;
  black: string;
  /** Hairlines, unchecked box, switch track when off. */
  border: string;
  /** Base corner radius; controls use multiples of it. */
  borderRadius: number;
  error: string;
  /** Sheets, switch knob when off. */
  fill: string;
  /** Which of the two records this is. */
  isDark: boolean;
  /** Input placeholders. */
  placeholderText: string;
  /** Main text. */
  primaryText: string;
  /** Secondary labels, unchecked label. */
  regularText: string;
  secondaryText: string;
  /** Text on accent. */
  white: string;
  /**
   * The colour under `darkKey` in a dark theme, else under `lightKey`, when both name colour keys of
   * the theme in force; otherwise the arguments are taken as colours themselves. Reads the theme
   * context, so it may only be called while a component is being drawn.
   */
  getColor: (darkKey: string, lightKey: string) => string;
}

const THEME_COLOR_KEYS: ReadonlySet<string> = new Set<ThemeColorKey>([
  'accent',
  'background',
  'black',
  'border',
  'error',
  'fill',
  'placeholderText',
  'primaryText',
  'regularText',
  'secondaryText',
  'white',
]);

function isColorKey(key: unknown): key is ThemeColorKey {
  return typeof key === 'string' && THEME_COLOR_KEYS.has(key);
}

/** Picks between a dark and a light colour (or theme key) by the given theme. */
export function pickColor(theme: Theme, darkKey: string, lightKey: string): string {
  if (isColorKey(darkKey) && isColorKey(lightKey)) {
    return theme.isDark ? theme[darkKey] : theme[lightKey];
  }
  return theme.isDark ? darkKey : lightKey;
}

// getColor lives on the theme record yet must see the theme in force, not the record it sits on:
// a screen may hold `defaultTheme` while a provider above it supplies another copy.
function getColorFromContext(darkKey: string, lightKey: string): string {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- only called while a component draws
  const theme = useContext(Context);
  return pickColor(theme, darkKey, lightKey);
}

/** The light theme, in force throughout the app. */
export const defaultTheme: Theme = {
  accent: '#0285fe',
  background: '#f6f7fb',
  black: '#000000',
  border: '#cdd0d6',
  borderRadius: 4,
  error: '#dc8e89',
  fill: '#f5f7fa',
  isDark: false,
  placeholderText: '#9297ae',
  primaryText: '#1d212f',
  regularText: '#6a7388',
  secondaryText: '#40455b',
  white: '#ffffff',
  getColor: getColorFromContext,
};

/** The dark theme. */
export const darkTheme: Theme = {
  accent: '#0285fe',
  background: '#303030',
  black: '#000000',
  border: '#4c4d4f',
  borderRadius: 4,
  error: '#dc8e89',
  fill: '#262727',
  isDark: true,
  placeholderText: '#8d9095',
  primaryText: '#e5eaf3',
  regularText: '#cfd3dc',
  secondaryText: '#a3a6ad',
  white: '#ffffff',
  getColor: getColorFromContext,
};

/** The theme context; `defaultTheme` where no provider supplies one. */
export const Context = createContext<Theme>(defaultTheme);

/** Supplies a theme to the controls below it. */
export const Provider = Context.Provider;

/** Reads the theme in force through a render function. */
export const Consumer = Context.Consumer;

/** `darkTheme` while the system colour scheme is dark, else `defaultTheme`. */
export function useTheme(): Theme {
  return useColorScheme() === 'dark' ? darkTheme : defaultTheme;
}
