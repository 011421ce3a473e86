/**
 * The app-wide handle record `$` and its companions. Owners fill in their members: the root component
 * installs the overlay handles after each render, the home screen sets `navigation`, and the token
 * manager sets `token`. Every other module reaches the overlays only through here.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

export type ToastLocation = 'top' | 'center' | 'bottom';

/** Handle of the toast overlay. */
export interface ToastHandle {
  show(text: unknown, location?: ToastLocation, ms?: number): void;
  hide(): void;
}

/** Handle of the tips overlay. */
export interface TipsHandle {
  loading(text?: string): void;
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
  show(...args: unknown[]): unknown;
  hide?(...args: unknown[]): unknown;
}

export type RootNavigation = NavigationContainerRef<ParamListBase>;

export interface GlobalHandles {
  Alert?: AlertHandle;
  Tips?: TipsHandle;
  Toast?: ToastHandle;
  Message?: MessageHandle;
  navigation?: RootNavigation;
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
