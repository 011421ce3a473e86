/**
 * Design-size scaling and small helpers that screens and services share. Every screen is drawn in a
 * 750 by 1334 design frame; the scale functions turn those design units into layout units of this
 * phone. The screen size is read once, when this module is first loaded: a later rotation or
 * window resize is deliberately not followed, so every screen keeps the sizes it was laid out with.
 */
import { Dimensions, PixelRatio } from 'react-native';
import { clearTimeout, setTimeout, type TimerId } from '../Timer';
import { getBuildConfig } from '../config';

/** Width of the design frame, in design units. */
export const DESIGN_WIDTH = 750;
/** Height of the design frame, in design units. */
export const DESIGN_HEIGHT = 1334;
/** Avatar shown for a user without a head image (a build setting). */
export function defaultHeadImageUrl(): string {
  return getBuildConfig().DEFAULT_HEAD_IMAGE_URL;
}

const screen = Dimensions.get('screen');
/** Width of the whole screen (not the window) in layout units, read at start. */
export const screenW = screen.width;
/** Height of the whole screen (not the window) in layout units, read at start. */
export const screenH = screen.height;
const pixelRatio = PixelRatio.get();
const fontScale = Math.min(screenW / DESIGN_WIDTH, screenH / DESIGN_HEIGHT);

/** Layout units as whole device pixels, with the pixel ratio read at start. */
function toDevicePixels(layoutSize: number): number {
  return Math.round(layoutSize * pixelRatio);
}

/** A design size on this screen, for fonts and boxes alike, rounded to a whole number. */
export function setSpText(size: number): number {
  return Math.round(size * fontScale);
}

/**
 * A design width on this screen. The +0.5 before rounding always rounds up by one unit; kept as is
 * because every screen's layout was tuned against exactly this result.
 */
export function scaleSizeW(size: number): number {
  const px = toDevicePixels(screenW);
  return Math.round((size * px) / DESIGN_WIDTH / pixelRatio + 0.5);
}

/** A design height on this screen; the same rule as `scaleSizeW` over the frame's height. */
export function scaleSizeH(size: number): number {
  const px = toDevicePixels(screenH);
  return Math.round((size * px) / DESIGN_HEIGHT / pixelRatio + 0.5);
}

/**
 * A function that runs `fn` `waitMs` after the last call of a burst, with that call's arguments.
 * Runs on a background timer so a pending call still happens while the app is in the background.
 */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => void,
  waitMs: number,
): (...args: A) => void {
  let timer: TimerId | undefined;
  return (...args: A) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, waitMs);
  };
}

/**
 * A function that runs `fn` at once when more than `waitMs` passed since its last run and drops
 * the call otherwise; the first call always runs.
 */
export function throttle<A extends unknown[]>(
  fn: (...args: A) => void,
  waitMs: number,
): (...args: A) => void {
  let lastRun: number | undefined;
  return (...args: A) => {
    const now = Date.now();
    if (lastRun === undefined || now > lastRun + waitMs) {
      lastRun = now;
      fn(...args);
    }
  };
}

/** Completes with true after `ms` milliseconds, on a background timer. */
export function sleep(ms: number): Promise<true> {
  return new Promise(resolve => {
    setTimeout(() => resolve(true), ms);
  });
}

/** The user's head-image address, or the default avatar when there is none. */
export function hasHeadImage(address?: string | null): string {
  return address ? address : defaultHeadImageUrl();
}

/**
 * The phone number with its 4th to 7th characters masked as "****"; "****" when there is none.
 * Masks by position, so the same four digits elsewhere in the number are left alone.
 */
export function hidePhoneNumber(phone?: string | number | null): string {
  if (phone === undefined || phone === null || phone === '') {
    return '****';
  }
  const text = String(phone);
  return text.slice(0, 3) + '****' + text.slice(7);
}

/** An image source for a local file. */
export type FileImageSource = { uri: string };

/**
 * A remote address unchanged (a text), or an image source for a local path: the path itself when it
 * already starts with "file", else "file://" + path.
 */
export function showFileOrHttp(path: string): string | FileImageSource {
  if (path.startsWith('http')) {
    return path;
  }
  return { uri: path.startsWith('file') ? path : 'file://' + path };
}

/**
 * The name of the bike's classic-Bluetooth (speaker) device: its BLE name up to the first "(";
 * "" when the name is empty or holds no "(".
 */
export function bleNameToClassicBluetooth(name?: string | null): string {
  if (!name) {
    return '';
  }
  const bracket = name.indexOf('(');
  return bracket < 0 ? '' : name.slice(0, bracket);
}

/** A new record with the members of `a`, then of `b` (shallow: nested records are not merged). */
export function ObjectMerge<A extends object, B extends object>(a: A, b: B): A & B {
  return { ...a, ...b };
}

/** The helpers above as one record. */
export const CommonUtil = {
  setSpText,
  scaleSizeW,
  scaleSizeH,
  debounce,
  throttle,
  sleep,
  hasHeadImage,
  hidePhoneNumber,
  showFileOrHttp,
  bleNameToClassicBluetooth,
  ObjectMerge,
} as const;
