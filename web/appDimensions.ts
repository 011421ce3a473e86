/**
 * The screen size our code sees in the browser: the phone frame's (`.phone` in page.css), not the
 * browser window's, so layouts sized from `Dimensions` (rows as wide as the screen, sheets half
 * its height) fit the frame they are drawn in. Libraries keep the browser's own.
 */
import { Dimensions as WebDimensions } from 'react-native-web';

/** The phone frame's screen, in points. */
export const PHONE_FRAME = { width: 390, height: 844 } as const;

type DimensionName = Parameters<typeof WebDimensions.get>[0];

export const AppDimensions = {
  get(dimension: DimensionName) {
    return { ...WebDimensions.get(dimension), ...PHONE_FRAME };
  },
  addEventListener: WebDimensions.addEventListener.bind(WebDimensions),
  set: WebDimensions.set.bind(WebDimensions),
};
