/**
 * The kit's overlay in a platform modal window: the same backdrop and wrapper as `ModalView`, plus
 * the platform's close request (the Android back key). Controlled: open exactly while `visible`.
 */
import React from 'react';
import { Modal as PlatformModal, type ModalProps as PlatformModalProps } from 'react-native';
import { OverlayBody, type OverlayProps } from '../ModalView/ModalView';

/** Alpha byte of the `Modal` backdrop when none is given. */
export const MODAL_BACKDROP_OPACITY = 100;

/** Properties of {@link Modal}. */
export interface ModalProps extends OverlayProps {
  /** A press on the backdrop cancels; default true. */
  cancelable?: boolean;
  /** The platform's close request (the Android back key) cancels; default true. */
  hideOnRequestBack?: boolean;
  /** Settings for the platform modal window, over the kit's own. */
  nativeProps?: Partial<PlatformModalProps>;
}

/** The kit's platform-modal overlay. */
export function Modal({
  visible = false,
  children,
  style,
  onCancel,
  backgroundOpacity = MODAL_BACKDROP_OPACITY,
  dark = true,
  cancelable = true,
  hideOnRequestBack = true,
  nativeProps,
}: ModalProps): React.JSX.Element {
  return (
    <PlatformModal
      animationType="fade"
      transparent
      hardwareAccelerated
      statusBarTranslucent
      visible={visible}
      onRequestClose={() => {
        if (hideOnRequestBack) {
          onCancel?.(false);
        }
      }}
      {...nativeProps}>
      <OverlayBody
        style={style}
        onBackdropPress={() => {
          if (cancelable) {
            onCancel?.(false);
          }
        }}
        backgroundOpacity={backgroundOpacity}
        dark={dark}
        testID="modal-backdrop">
        {children}
      </OverlayBody>
    </PlatformModal>
  );
}
