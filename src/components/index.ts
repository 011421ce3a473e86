/**
 * The control kit: the app's generic controls, dialogs, overlays, theme and state functions, offered
 * by name and, for the components, also as the one record `ControlKit`.
 */
import { Button } from './Button/Button';
import { CheckBox } from './CheckBox/CheckBox';
import { Dialog } from './Dialog/Dialog';
import { Modal } from './Modal/Modal';
import { ModalView } from './ModalView/ModalView';
import { PullToRefresh } from './PullToRefresh/PullToRefresh';
import { Select } from './Select/Select';
import { SliderPicker } from './SliderPicker/SliderPicker';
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
export { Message, MessageStack, MessageCard } from './Message/Message';
export type { MessageInput, MessageStackHandle } from './Message/Message';
export { Context, Provider, Consumer, defaultTheme, darkTheme, useTheme } from './Theme/Theme';
export type { Theme } from './Theme/Theme';
export { PullToRefresh } from './PullToRefresh/PullToRefresh';
export type { PullToRefreshProps } from './PullToRefresh/PullToRefresh';
export { SliderPicker } from './SliderPicker/SliderPicker';
export type { SliderPickerProps, SliderPickerType } from './SliderPicker/SliderPicker';
export { WheelPicker } from './WheelPicker/WheelPicker';
export type { WheelPickerProps } from './WheelPicker/WheelPicker';
export { Picker } from './Picker/Picker';
export type { PickerProps } from './Picker/Picker';
export { Options } from './Picker/Options';
export type { OptionsProps } from './Picker/Options';
export { DatePicker } from './Picker/DatePicker';
export type { DatePickerProps } from './Picker/DatePicker';
export { NuvSlider } from './NuvSlider/NuvSlider';
export { SliderContainer } from './NuvSlider/SliderContainer';
export type { NuvSliderProps } from './NuvSlider/NuvSlider';
export { NuvTab } from './NuvTab/NuvTab';
export type { NuvTabItem, NuvTabProps } from './NuvTab/NuvTab';
export { ActionList, ActionListItem, actionListStyles } from './ActionList/ActionList';
export type { ActionListProps } from './ActionList/ActionList';
export { WebPageView, isOpenableAddress } from './WebPageView/WebPageView';
export type { WebPageViewHandle, WebPageViewProps } from './WebPageView/WebPageView';
export { CodeInput } from './CodeInput/CodeInput';
export type { CodeInputProps } from './CodeInput/CodeInput';
export { WebPageLeft, WebPageScreen } from './WebPageView/WebPageScreen';
export type { WebPageLeftProps, WebPageScreenProps } from './WebPageView/WebPageScreen';
export { HeaderContainer, Header } from './HeaderContainer/HeaderContainer';
export type { HeaderContainerProps, HeaderProps } from './HeaderContainer/HeaderContainer';
export { FramePartsContext } from './HeaderContainer/FrameParts';
export type { FrameParts, FrameRoute } from './HeaderContainer/FrameParts';
export { ShadowContainer } from './ShadowContainer';
export type { ShadowContainerProps } from './ShadowContainer';
export { AppColors } from './AppColors';
export { useKeysState } from './hooks/useKeysState';
export type { KeysStateSetter } from './hooks/useKeysState';
export { useRedux } from './hooks/useRedux';
export { setGlobalProps } from './setGlobalProps';
export type { GlobalProps, GlobalPropsName, SetGlobalProps } from './setGlobalProps';

/** The kit's components as one record. No carousel is offered: nothing in the app uses one. */
export const ControlKit = {
  Button,
  CheckBox,
  Dialog,
  Modal,
  ModalView,
  PullToRefresh,
  Select,
  SliderPicker,
  Switch,
  Toast,
} as const;
export { FrameAnimation } from './FrameAnimation/FrameAnimation';
export type { FrameAnimationProps } from './FrameAnimation/FrameAnimation';
export { OverlayBoundary, RootBoundary, ScreenBoundary } from './ErrorBoundary/ErrorBoundary';
export type { OverlayBoundaryProps, ScreenBoundaryProps } from './ErrorBoundary/ErrorBoundary';
