/**
 * Recording stand-ins of the app-wide overlays in `$`, for tests of code that shows a toast, a tip,
 * an alert or a message card without the root component mounted.
 */
import {
  $,
  type AlertHandle,
  type GlobalHandles,
  type MessageHandle,
  type TipsHandle,
  type ToastHandle,
} from '../../src/services/Globals';

type Recording<T> = { [K in keyof T]: jest.Mock };

/** The recording handles installed for the current test. */
export interface FakeOverlays {
  Toast: Recording<ToastHandle>;
  /** `hide` resolves true, as the overlay does once hidden. */
  Tips: Recording<TipsHandle>;
  Alert: Recording<AlertHandle>;
  Message: Recording<MessageHandle>;
}

const OVERLAY_KEYS = ['Alert', 'Tips', 'Toast', 'Message'] as const;

function freshOverlays(): FakeOverlays {
  return {
    Toast: { show: jest.fn(), hide: jest.fn() },
    Tips: {
      loading: jest.fn(),
      success: jest.fn(),
      error: jest.fn(),
      hide: jest.fn(() => Promise.resolve(true)),
    },
    Alert: { show: jest.fn(), hide: jest.fn() },
    Message: { addMessage: jest.fn() },
  };
}

/**
 * Installs fresh recording overlays in `$` before each test of the file (or `describe` block) it is
 * called in, and puts back what `$` held after each. Call it at the top level of the file or block,
 * not inside a test; read the handles from the returned record, which each test refills.
 */
export function fakeOverlays(): FakeOverlays {
  const current = freshOverlays();
  let saved: Pick<GlobalHandles, (typeof OVERLAY_KEYS)[number]> = {};
  beforeEach(() => {
    saved = { Alert: $.Alert, Tips: $.Tips, Toast: $.Toast, Message: $.Message };
    Object.assign(current, freshOverlays());
    Object.assign($, current);
  });
  afterEach(() => {
    for (const key of OVERLAY_KEYS) {
      if (saved[key] === undefined) {
        delete $[key];
      } else {
        ($ as Record<string, unknown>)[key] = saved[key];
      }
    }
  });
  return current;
}
