import { AppColors } from './AppColors';

describe('AppColors', () => {
  // The two greys deliberately cross over against the kit theme's keys of the same names.
  test.each([
    ['REGULAR_TEXT', '#9297ae'],
    ['PLACEHOLDER_TEXT', '#6a7388'],
    ['PRIMARY_ACCENT_COLOR', '#0285fe'],
    ['PRIMARY_TEXT', '#1d212f'],
    ['SECONDARY_TEXT', '#40455b'],
    ['BORDER_COLOR', 'rgba(151, 178, 220, 0.3)'],
    ['BACKGROUND_COLOR', '#f6f7fb'],
    ['LIGHT_BACKGROUND_COLOR', '#ffffff'],
    ['ERROR_ACCENT_COLOR', '#ff0000'],
    ['WARN_ACCENT_COLOR', '#FF3B30'],
  ] as const)('%s is %s', (name, value) => {
    expect(AppColors[name]).toBe(value);
  });
});
