/**
 * The alert's behaviour apart from its drawing: the handler record, the countdown and the
 * operations of the `$.Alert` handle. The overlay component owns one controller for its whole life.
 */
import type { AlertHandle, AlertHandler, AlertSetHandlers, AlertSetState } from '../../services/Globals';
import type { KeysStateSetter } from '../hooks/useKeysState';

/** One second of the alert's countdown. */
export const ALERT_COUNTDOWN_TICK_MS = 1000;

/** Body of an alert: a text, or a function returning the whole body view, called at each drawing. */
export type AlertContent = string | (() => React.ReactNode);

/** Options of `$.Alert.show`; every field may be left out. */
export interface AlertOptions {
  /** Title line; none is drawn when empty. Default "". */
  title?: string;
  /** The body. Default "". */
  content?: AlertContent;
  /** Label of the cancel button. Default "取消". */
  cancelText?: string;
  /** Label of the confirm button. Default "确定". */
  confirmText?: string;
  /** Draw the cancel button. Default true. */
  showCancel?: boolean;
  /** Draw the confirm button. Default true. */
  showConfirm?: boolean;
  /** Most lines of a text body; longer text is cut off with an ellipsis. Default 1. */
  numberOfLines?: number;
  /** Seconds of a countdown that ends in an automatic confirm; 0 (default) for none. */
  time?: number;
  /** Close the alert after a button's handler has completed. Default true. */
  autoClose?: boolean;
}

/** What the alert draws. */
export interface AlertDisplay {
  isShow: boolean;
  content: AlertContent;
  cancelText: string;
  confirmText: string;
  /** Seconds left of a running countdown, else 0. */
  time: number;
  numberOfLines: number;
  title: string;
  showCancel: boolean;
  showConfirm: boolean;
}

/** What the two buttons run; each entry is called with (`setState`, `setHandlers`). */
export interface AlertHandlers {
  onConfirm?: AlertHandler;
  onCancel?: AlertHandler;
}

/** The display record at mount. */
export const INITIAL_ALERT_DISPLAY: AlertDisplay = {
  isShow: false,
  content: '',
  cancelText: '取消',
  confirmText: '确定',
  time: 0,
  numberOfLines: 1,
  title: '',
  showCancel: true,
  showConfirm: true,
};

/** The alert's handle plus what its buttons need. */
export interface AlertController {
  handle: AlertHandle;
  pressConfirm(): void;
  pressCancel(): void;
  /** Stops the countdown; used when the overlay unmounts. */
  dispose(): void;
}

function noop(): void {}

// A handler may fail synchronously or through its completion; either way the failure stays here.
function runQuietly(run: () => unknown): Promise<boolean> {
  try {
    return Promise.resolve(run()).then(
      () => true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}

/** Makes the controller over the display record's merging setter. */
export function createAlertController(setDisplay: KeysStateSetter<AlertDisplay>): AlertController {
  let countdown: ReturnType<typeof setInterval> | undefined;
  let secondsLeft = 0;
  // Counts `show` calls, so work started for one alert never closes the alert that replaced it.
  let generation = 0;

  const setState: AlertSetState = patch => setDisplay(patch as Partial<AlertDisplay>);
  const setHandlers: AlertSetHandlers = patch => {
    handlers = { ...handlers, ...patch };
  };

  const stopCountdown = (): void => {
    if (countdown !== undefined) {
      clearInterval(countdown);
      countdown = undefined;
    }
  };

  const hide = (): void => {
    stopCountdown();
    handlers = { onConfirm: noop, onCancel: hide };
    setDisplay({ content: '', cancelText: '取消', confirmText: '确定', isShow: false, time: 0 });
  };

  let handlers: AlertHandlers = { onConfirm: noop, onCancel: hide };

  const buttonRun =
    (handler: AlertHandler | undefined, autoClose: boolean, showId: number): AlertHandler =>
    async () => {
      const ok = await runQuietly(() => handler?.(setState, setHandlers));
      if (ok && autoClose && showId === generation) {
        hide();
      }
    };

  const show = (options: AlertOptions, onConfirm?: AlertHandler, onCancel?: AlertHandler): void => {
    generation += 1;
    const showId = generation;
    const time = options.time ?? 0;
    setDisplay({
      isShow: true,
      title: options.title ?? '',
      content: options.content ?? '',
      cancelText: options.cancelText ?? '取消',
      confirmText: options.confirmText ?? '确定',
      numberOfLines: options.numberOfLines ?? 1,
      showCancel: options.showCancel ?? true,
      showConfirm: options.showConfirm ?? true,
      time,
    });
    // Every show stops an earlier countdown, so an old countdown can never confirm this alert.
    stopCountdown();
    if (time !== 0 && Number.isFinite(time)) {
      secondsLeft = time;
      countdown = setInterval(() => {
        secondsLeft -= 1;
        setDisplay({ time: secondsLeft });
        if (secondsLeft <= 0) {
          stopCountdown();
          if (onConfirm) {
            runQuietly(() => onConfirm(setState, setHandlers)).catch(noop);
          }
          hide();
        }
      }, ALERT_COUNTDOWN_TICK_MS);
    }
    const autoClose = options.autoClose ?? true;
    handlers = {
      onConfirm: buttonRun(onConfirm, autoClose, showId),
      onCancel: buttonRun(onCancel, autoClose, showId),
    };
  };

  const press = (entry: AlertHandler | undefined): void => {
    runQuietly(() => entry?.(setState, setHandlers)).catch(noop);
  };

  return {
    handle: { show, hide },
    pressConfirm: () => press(handlers.onConfirm),
    pressCancel: () => press(handlers.onCancel),
    dispose: stopCountdown,
  };
}
