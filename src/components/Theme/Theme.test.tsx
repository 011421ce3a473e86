/*
 * Checks how `getColor` resolves its arguments under each theme and which record `useTheme`
 * returns for a system scheme.
 */
import React from 'react';
import { Text, useColorScheme } from 'react-native';
import { render, renderHook, screen } from '@testing-library/react-native';
import { darkTheme, defaultTheme, Provider, useTheme, type Theme } from './Theme';

// Replaces the module behind the hook with a mock whose result a test can set; `__esModule` makes
// `default` count as the default export.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

function ColorProbe({ dark, light }: { dark: string; light: string }): React.JSX.Element {
  // `getColor` reads the context, so it needs a drawing component. Calling it on `defaultTheme`
  // even below a dark provider shows that the context decides, not the record.
  return <Text>{defaultTheme.getColor(dark, light)}</Text>;
}

describe('Theme', () => {
  test.each<[string, Theme | undefined, string, string, string]>([
    ['light, two keys', undefined, 'background', 'fill', defaultTheme.fill],
    ['dark, two keys', darkTheme, 'background', 'fill', darkTheme.background],
    ['light, colours', undefined, '#111111', '#222222', '#222222'],
    ['dark, colours', darkTheme, '#111111', '#222222', '#111111'],
    ['dark, one key and one colour', darkTheme, 'accent', '#222222', 'accent'],
  ])('getColor in %s', (_name, theme, dark, light, expected) => {
    const probe = <ColorProbe dark={dark} light={light} />;
    render(theme ? <Provider value={theme}>{probe}</Provider> : probe);
    expect(screen.getByText(expected)).toBeTruthy();
  });

  test.each([
    ['dark', darkTheme],
    ['light', defaultTheme],
    [null, defaultTheme],
  ])('useTheme with the system scheme %s', (scheme, theme) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme as ReturnType<typeof useColorScheme>);
    expect(renderHook(() => useTheme()).result.current).toBe(theme);
  });
});
