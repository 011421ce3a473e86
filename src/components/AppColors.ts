/**
 * Fixed colour constants read by style sheets all over the app, beside the kit's theme.
 *
 * Note that `REGULAR_TEXT` and `PLACEHOLDER_TEXT` hold each other's theme values on purpose:
 * screens styled against these constants rely on the grey of `REGULAR_TEXT` being the lighter one.
 */
export const AppColors = {
  /** Accent: active slider track and thumb, selected tab, highlighted values and buttons (the theme's `accent`). */
  PRIMARY_ACCENT_COLOR: '#0285fe',
  /** Main text and row titles (the theme's `primaryText`). */
  PRIMARY_TEXT: '#1d212f',
  /** Secondary text (the theme's `secondaryText`). */
  SECONDARY_TEXT: '#40455b',
  /** Grey text: info texts, subtitles, group headings, unselected tabs (the theme's `placeholderText` value). */
  REGULAR_TEXT: '#9297ae',
  /** Small description texts such as key-sharing and firmware notes (the theme's `regularText` value). */
  PLACEHOLDER_TEXT: '#6a7388',
  /** Borders and separators, the inactive slider track and its marks. */
  BORDER_COLOR: 'rgba(151, 178, 220, 0.3)',
  /** Light grey surfaces such as message cards (the theme's `background`). */
  BACKGROUND_COLOR: '#f6f7fb',
  /** White surfaces of the tab bar. */
  LIGHT_BACKGROUND_COLOR: '#ffffff',
  /** Error texts, invalid-input underlines, the exit-navigation button. */
  ERROR_ACCENT_COLOR: '#ff0000',
  /** Warnings on the firmware-upgrade page. */
  WARN_ACCENT_COLOR: '#FF3B30',
} as const;

/** The name of one colour constant of {@link AppColors}. */
export type AppColorName = keyof typeof AppColors;
