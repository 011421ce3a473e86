/**
 * The avatar across the screen's width on black, with a header whose back arrow closes it and whose
 * "更换头像" opens the picture-source sheet. While it is open the hardware back key does nothing.
 */
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Header, ModalView, Select } from '../../../components';
import { BackKey, type BackKeySubscription } from '../../../services/BackKey';
import { hasHeadImage, screenH, screenW } from '../../../services/utils/CommonUtil';

const BACKDROP = '#000000';
/** Share of the screen's height above the picture. */
const PICTURE_TOP_SHARE = 0.3;

// One listener for the module: a viewer opened again replaces the old one, never adds a second.
let backKeyHold: BackKeySubscription | null = null;

function holdBackKey(): void {
  backKeyHold?.remove();
  backKeyHold = BackKey.add('overlay', () => true);
}

function releaseBackKey(): void {
  backKeyHold?.remove();
  backKeyHold = null;
}

export interface AvatarViewerProps {
  visible: boolean;
  img?: string;
  sheetVisible: boolean;
  onClose: () => void;
  onOpenSheet: () => void;
  onCloseSheet: () => void;
  onCamera: () => void;
  onGallery: () => void;
}

export function AvatarViewer({
  visible,
  img,
  sheetVisible,
  onClose,
  onOpenSheet,
  onCloseSheet,
  onCamera,
  onGallery,
}: AvatarViewerProps): React.JSX.Element {
  useEffect(() => {
    if (!visible) {
      return;
    }
    holdBackKey();
    return releaseBackKey;
  }, [visible]);

  return (
    <ModalView visible={visible} backgroundOpacity={255} style={styles.full}>
      <View testID="avatar-viewer" style={styles.full}>
        <Header
          title="个人头像"
          dark={false}
          backgroundColor={BACKDROP}
          opLeftPress={onClose}
          rightType="text"
          buttonTitle="更换头像"
          onRightPress={onOpenSheet}
        />
        <Image
          testID="avatar-viewer-picture"
          source={{ uri: hasHeadImage(img) }}
          style={styles.picture}
        />
        <Select
          visible={sheetVisible}
          onCancel={onCloseSheet}
          options={[
            { title: '拍照', onPress: onCamera },
            { title: '从手机相册选择', onPress: onGallery },
          ]}
        />
      </View>
    </ModalView>
  );
}

const styles = StyleSheet.create({
  full: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: BACKDROP },
  picture: {
    position: 'absolute',
    top: screenH * PICTURE_TOP_SHARE,
    width: screenW,
    height: screenW,
  },
});
