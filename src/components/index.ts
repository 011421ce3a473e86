/**
 * The control kit: the app's generic controls, dialogs, overlays, theme and state functions, offered
 * by name and, for the components, also as the one record `ControlKit`.
 */
import { Button } from './Button/Button';
import { CheckBox } from './CheckBox/CheckBox';
import { Dialog } from './Dialog/Dialog';
import { Modal } from './Modal/Modal';
import { ModalView } from './ModalView/ModalView';
import { Select } from './Select/Select';
import { Switch } from './Switch/Switch';
import { Toast } from './Toast/Toast';

export { Button, buttonColors } from './Button/Button';
export type { ButtonColors, ButtonProps, ButtonType } from './Button/Button';
export { CheckBox } from './CheckBox/CheckBox';
export type { CheckBoxProps } from './CheckBox/CheckBox';
export { Switch } from './Switch/Switch';
export type { SwitchProps } from './Switch/Switch';
export { Dialog } from './Dialog/Dialog';
export type { DialogButton, DialogProps } from './Dialog/Dialog';
export { ModalView } from './ModalView/ModalView';
export type { OverlayProps as ModalViewProps } from './ModalView/ModalView';
export { Modal } from './Modal/Modal';
export type { ModalProps } from './Modal/Modal';
export { Select, SelectItem } from './Select/Select';
export type { SelectItemProps, SelectOption, SelectProps } from './Select/Select';
export { Toast } from './Toast/Toast';
export type { ToastProps } from './Toast/Toast';
export { Alert } from './Alert/Alert';
export type { AlertContent, AlertOptions } from './Alert/Alert';
export { Tips, tipsStyles } from './Tips/Tips';
export { Message } from './Message/Message';
export type { MessageInput, MessageStackHandle } from './Message/Message';
export { Context, Provider, Consumer, defaultTheme, darkTheme, useTheme } from './Theme/Theme';
export type { Theme } from './Theme/Theme';
export { useKeysState } from './hooks/useKeysState';
export type { KeysStateSetter } from './hooks/useKeysState';
export { useRedux } from './hooks/useRedux';
export { setGlobalProps } from './setGlobalProps';
export type { GlobalProps, GlobalPropsName, SetGlobalProps } from './setGlobalProps';

/** The kit's components as one record; the pull-to-refresh and wheel picker join it with their modules. */
export const ControlKit = {
  Button,
  CheckBox,
  Dialog,
  Modal,
  ModalView,
  Select,
  Switch,
  Toast,
} as const;
