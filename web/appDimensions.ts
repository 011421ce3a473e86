/**
 * The screen size our code sees in the browser: the phone frame's (`.phone` in page.css), not the
 * browser window's, so layouts sized from `Dimensions` (rows as wide as the screen, sheets half
 * its height) fit the frame they are drawn in. Libraries keep the browser's own.
 */
import { Dimensions as WebDimensions } from 'react-native-web';

export interface FrameSize {
  width: number;
  height: number;
}

const DEFAULT_FRAME: FrameSize = { width: 390, height: 844 };
// Phones we draw for: from a small Android to the largest iPhone, with room to spare.
const SMALLEST_SIDE = 240;
const LARGEST_SIDE = 1400;

function side(text: string): number | undefined {
  const value = Number(text);
  return Number.isInteger(value) && value >= SMALLEST_SIDE && value <= LARGEST_SIDE
    ? value
    : undefined;
}

/**
 * The screen named by the page address, in points: `?frame=360x640` draws a small phone; without
 * it, or with a size no phone has, the page draws 390 x 844.
 */
export function frameSizeOf(search: string): FrameSize {
  const match = /^(\d+)x(\d+)$/.exec(new URLSearchParams(search).get('frame') ?? '');
  const width = match ? side(match[1]) : undefined;
  const height = match ? side(match[2]) : undefined;
  return width !== undefined && height !== undefined ? { width, height } : DEFAULT_FRAME;
}

/** The phone frame's screen, in points. */
export const PHONE_FRAME: FrameSize =
  typeof location === 'undefined' ? DEFAULT_FRAME : frameSizeOf(location.search);

type DimensionName = Parameters<typeof WebDimensions.get>[0];

export const AppDimensions = {
  get(dimension: DimensionName) {
    return { ...WebDimensions.get(dimension), ...PHONE_FRAME };
  },
  addEventListener: WebDimensions.addEventListener.bind(WebDimensions),
  set: WebDimensions.set.bind(WebDimensions),
};
