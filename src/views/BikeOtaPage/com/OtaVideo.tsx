/** The full-screen tutorial video with its close icon. */
import React from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CommonImages } from '../../../components/catalogues';
import { ModalView } from '../../../components/ModalView/ModalView';
import { VideoPlayer } from '../../../components/VideoPlayer/VideoPlayer';
import { getBuildConfig } from '../../../services/config';
import { bikeOtaStyles } from './bikeOtaStyles';

/** Time the screen's module was loaded: the videos' cache breaker. */
const LOADED_AT = Date.now();

/**
 * The time stamp is fixed when the module loads, so renders within one run of the app give the
 * same address and do not hand the player a new source.
 */
export function tutorialVideoUrl(repeat: boolean): string {
  const path = repeat
    ? '/javaoss/wx/car/common362/repeat.mp4'
    : '/javaoss/wx/car/common362/ota.mp4';
  // The path brings its own leading slash, so the configured base is joined without one.
  return getBuildConfig().STATIC_MEDIA_URL + path + '?t=' + LOADED_AT;
}

/**
 * Values are in milliseconds. Both playback thresholds equal the minimum buffer, so none asks for
 * more than the buffer is meant to hold. Being a module constant, the object keeps its identity
 * between renders.
 */
const BUFFER = {
  minBufferMs: 2500,
  maxBufferMs: 5000,
  bufferForPlaybackMs: 2500,
  bufferForPlaybackAfterRebufferMs: 2500,
};

/**
 * The player is mounted only while visible is true, so closing unmounts it and the next opening
 * creates a new one.
 */
export function OtaVideo({
  visible,
  repeat,
  onClose,
}: {
  visible: boolean;
  /**
   * Picks which video is shown. The bare repeat attribute on the player below is a separate thing:
   * it is simply true and does not depend on this prop.
   */
  repeat: boolean;
  onClose: () => void;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  return (
    <ModalView visible={visible} backgroundOpacity={255} style={StyleSheet.absoluteFill}>
      <View style={[bikeOtaStyles.videoLayer, { width, height }]}>
        <Pressable
          testID="ota-video-close"
          onPress={onClose}
          style={[bikeOtaStyles.videoClose, { top: insets.top + 5 }]}>
          <Image source={CommonImages.ClearIcon} style={bikeOtaStyles.videoCloseIcon} />
        </Pressable>
        {visible ? (
          <VideoPlayer
            testID="ota-video"
            uri={tutorialVideoUrl(repeat)}
            paused={false}
            controls
            repeat
            resizeMode="contain"
            disableFocus
            bufferConfig={BUFFER}
            style={bikeOtaStyles.video}
          />
        ) : null}
      </View>
    </ModalView>
  );
}
