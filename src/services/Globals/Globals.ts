/**
 * The app-wide handle record `$` and its companions. Owners fill in their members: the root component
 * installs the overlay handles after each render, the home screen sets `navigation`, and the token
 * manager sets `token`. Every other module reaches the overlays only through here.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { OtaPromptHandle, OtaPromptParams } from './OtaPromptTypes';
import { LogUtil } from '../LogUtil';

const TAG = 'Globals';

export type ToastLocation = 'top' | 'center' | 'bottom';

/** Handle of the toast overlay. */
export interface ToastHandle {
  show(text: unknown, location?: ToastLocation, ms?: number): void;
  hide(): void;
}

/** Handle of the tips overlay. */
export interface TipsHandle {
  /** The duration is passed along like the other two; a loading tip stays until `hide`. */
  loading(text?: string, ms?: number): void;
  success(text?: string, ms?: number): void;
  error(text?: string, ms?: number): void;
  /** Resolves true once the overlay is hidden. */
  hide(): Promise<boolean>;
}

/** Setters handed to alert handlers, so a handler can change the open alert. */
export type AlertSetState = (patch: Record<string, unknown>) => void;
export type AlertSetHandlers = (handlers: {
  onConfirm?: AlertHandler;
  onCancel?: AlertHandler;
}) => void;
export type AlertHandler = (setState: AlertSetState, setHandlers: AlertSetHandlers) => unknown;

/** Handle of the alert overlay; the options record is the alert's own `AlertOptions`. */
export interface AlertHandle {
  show(options: object, onConfirm?: AlertHandler, onCancel?: AlertHandler): void;
  hide(): void;
}

/** Handle of the message stack. */
export interface MessageHandle {
  /** Puts a card of {title, content, duration} in front of the stack. */
  addMessage(message: { title?: string; content?: string; duration?: number }): void;
}

/** The root stack's navigator (navigate, reset, push, state), as the home screen hands it over. */
export type RootNavigation = NativeStackNavigationProp<ParamListBase>;

export interface GlobalHandles {
  Alert?: AlertHandle;
  Tips?: TipsHandle;
  Toast?: ToastHandle;
  Message?: MessageHandle;
  navigation?: RootNavigation;
  /** The login access token in force. */
  token?: string;
}

/** The app-wide handle record. It lives for the app's whole life; members may be absent until set. */
export const $: GlobalHandles = {};

/** Replaces only the four overlay members; `navigation` and `token` stay as they are. */
export function installOverlayHandles(
  handles: Required<Pick<GlobalHandles, 'Alert' | 'Tips' | 'Toast' | 'Message'>>,
): void {
  $.Alert = handles.Alert;
  $.Tips = handles.Tips;
  $.Toast = handles.Toast;
  $.Message = handles.Message;
}

/** How long `_$` shows a toast, whatever duration it is given. */
export const QUICK_TOAST_DURATION_MS = 900;
const QUICK_DEFAULT_DURATION_MS = 800;

/** The quick-feedback function; it returns itself so calls chain. */
export type QuickFeedback = (kind?: string, text?: string, duration?: number) => QuickFeedback;

/**
 * Quick feedback over the app-wide overlays: "toast" (centred, always 900 ms), "loading", "success"
 * and "error" (the tips of that name), "hide" (the tips, then the alert); any other kind does
 * nothing. Before the root component has mounted the overlays it does nothing either.
 */
export const _$: QuickFeedback = (
  kind = 'toast',
  text = 'Loading',
  duration = QUICK_DEFAULT_DURATION_MS,
) => {
  switch (kind) {
    case 'toast':
      $.Toast?.show(text, 'center', QUICK_TOAST_DURATION_MS);
      break;
    case 'loading':
      $.Tips?.loading(text, duration);
      break;
    case 'success':
      $.Tips?.success(text, duration);
      break;
    case 'error':
      $.Tips?.error(text, duration);
      break;
    case 'hide':
      $.Tips?.hide().catch(e => LogUtil.warn(TAG, 'tips hide failed', e));
      $.Alert?.hide();
      break;
    default:
      break;
  }
  return _$;
};

type BleAlertImpl = (flag: boolean) => Promise<void>;
let bleAlertImpl: BleAlertImpl | undefined;

/**
 * Opens (true) or closes (false) the bind overlay; completes when the adapter check is done. The
 * root component installs what it does on every render; before that it does nothing.
 */
export function $BleAlert(flag: boolean): Promise<void> {
  return bleAlertImpl ? bleAlertImpl(flag) : Promise.resolve();
}

/** Installs what `$BleAlert` does (the root component, on every render). */
export function installBleAlert(impl: BleAlertImpl | undefined): void {
  bleAlertImpl = impl;
}

let bikeOtaAlert: OtaPromptHandle | undefined;

/**
 * The firmware-upgrade prompt's handle. Calls go to the mounted prompt; while none is mounted they
 * are logged and dropped.
 */
export const $BikeOtaAlert: OtaPromptHandle = {
  showAlert(params: OtaPromptParams): void {
    if (!bikeOtaAlert) {
      LogUtil.warn(TAG, 'firmware prompt not mounted');
      return;
    }
    bikeOtaAlert.showAlert(params);
  },
};

/** Installs the mounted prompt behind `$BikeOtaAlert` (the root component, after each render). */
export function installBikeOtaAlert(handle: OtaPromptHandle | undefined): void {
  bikeOtaAlert = handle;
}
