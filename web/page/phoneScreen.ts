/**
 * The phone's screen is the page's phone frame, not the browser window: the app sizes rows, sheets
 * and scaled lengths from `Dimensions` when its modules load, so the answer must be the frame's
 * before the first of them runs (main.ts imports this module first). The frame has a fixed size,
 * so the answer never changes.
 */
import { Dimensions } from 'react-native';

/** The frame's size in page.css, for a frame not laid out yet. */
const FRAME = { width: 390, height: 844 };

type ScaledSize = ReturnType<typeof Dimensions.get>;

function phoneScreen(): ScaledSize {
  const frame = document.getElementById('app-root');
  return {
    width: frame?.clientWidth || FRAME.width,
    height: frame?.clientHeight || FRAME.height,
    scale: window.devicePixelRatio || 1,
    fontScale: 1,
  };
}

let size: ScaledSize | undefined;

// React Native for Web reads the window's size; the window and the screen of a phone are the frame.
Dimensions.get = (_dimension: 'window' | 'screen'): ScaledSize => (size ??= phoneScreen());
