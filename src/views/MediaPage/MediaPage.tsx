/**
 * Route "MediaPage": photos or one video before they go into a problem report. From the camera it
 * shows the fresh capture ("add"); from the feedback grid ("edit") each item can be dropped. "完成"
 * hands the kept items back to the feedback form.
 */
import React, { useEffect, useState } from 'react';
import { AppState, FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useIsFocused, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { CommonImages } from '../../components/catalogues/CommonImages';
import { Header } from '../../components/HeaderContainer/Header';
import { useTheme } from '../../components/Theme/Theme';
import { VideoPlayer } from '../../components/VideoPlayer/VideoPlayer';
import { imageSourceOf } from '../../components/utils/imageSource';
import type { FileImage } from '../../services/FileImage';
import { scaleSizeW, setSpText } from '../../services/utils/CommonUtil';
import { SwipeView } from './com/SwipeView';
import type { MediaPageParams, MediaPageResult } from './MediaPageParams';

export type { MediaPageParams, MediaPageResult } from './MediaPageParams';

/** The frame of the thumbnail shown above. */
const SELECTED_FRAME_COLOR = '#1C81FD';
/**
 * Used for width and height alike, after scaling, which keeps the thumbnails square.
 */
const THUMB_DU = 128;

/** True while the app is in front; it starts true, as the page opens in front. */
function useForeground(): boolean {
  const [foreground, setForeground] = useState(true);
  useEffect(() => {
    // Every state but "active" counts as being away, so a video also pauses in a passing state
    // such as "inactive".
    const subscription = AppState.addEventListener('change', state =>
      setForeground(state === 'active'),
    );
    return () => subscription.remove();
  }, []);
  return foreground;
}

/**
 * Compares positions, not items, so one of two equal photos can be dropped alone. The order stays
 * and the incoming list is not changed: three items with {1} dropped give the first and the third.
 */
function keep<T>(items: readonly T[], dropped: ReadonlySet<number>): T[] {
  return items.filter((_item, i) => !dropped.has(i));
}

export default function MediaPage({
  navigation,
  route,
}: NativeStackScreenProps<ParamListBase>): React.JSX.Element | null {
  // A route opened without parameters must not throw here; with nothing to show it ends at the
  // null return below. A missing `edit_type` counts as "add", which hides the keep toggle.
  const params = (route.params ?? {}) as Partial<MediaPageParams>;
  const { images, videos, type, edit_type: editType = 'add' } = params;
  const theme = useTheme();
  const focused = useIsFocused();
  const foreground = useForeground();
  // The parameter is only the starting value: after the first render the index moves by swipes and
  // thumbnails alone. For a video nothing moves it, so the toggle drops the position the page was
  // opened with.
  const [index, setIndex] = useState(params.index ?? 0);
  // Positions in the incoming list, which itself is never shortened while the page is open. That
  // keeps the indexes valid and lets a dropped photo be viewed and taken back.
  const [dropped, setDropped] = useState<ReadonlySet<number>>(new Set());

  const video = videos?.[0];
  const isVideo = type === 'video';
  const photos = images ?? [];

  // `delete` returns false when the index was not in the set, and then it is added, so one call
  // serves both ways: {} becomes {1}, then {} again. The copy is needed because React skips the
  // redraw when it gets the same set object back.
  const switchNoChose = (): void => {
    setDropped(previous => {
      const next = new Set(previous);
      if (!next.delete(index)) {
        next.add(index);
      }
      return next;
    });
  };
  const onSelectPic = (i: number): void => setIndex(i);
  // Stops at the last photo instead of going round: with three photos 1 becomes 2 and 2 stays 2.
  // An empty list leaves the index alone, as 0 is not below -1.
  const onSwipeLeft = (): void => setIndex(i => (i < photos.length - 1 ? i + 1 : i));
  const onSwipeRight = (): void => setIndex(i => (i > 0 ? i - 1 : i));

  // Fills only the list that fits `type`. With everything dropped that list is empty but still
  // there, which in "edit" tells the form to empty its own.
  const goBackPage = (): void => {
    const result: MediaPageResult = isVideo
      ? { videos: keep(videos ?? [], dropped), type: editType }
      : { images: keep(photos, dropped), type: editType };
    // The form lies under this page (and the camera, when it is the source): going back to it
    // removes both and gives it the new parameters.
    navigation.popTo('ProblemFeedback', result);
  };

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render. An empty `images` array passes the test and gives a page with a header
  // and no photo; only a missing one, without a video that has an address, gives null.
  if (!(video && video.getUri()) && !images) {
    return null;
  }

  // Built anew on each render, so the icon follows the shown photo: `IconBlue` while it is kept,
  // `IconWhile` once it is dropped.
  const right = (): React.ReactNode => (
    <View style={styles.right}>
      {editType === 'edit' ? (
        <TouchableOpacity testID="media-keep" onPress={switchNoChose}>
          <Image
            style={styles.radio}
            source={dropped.has(index) ? CommonImages.IconWhile : CommonImages.IconBlue}
          />
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity testID="media-done" onPress={goBackPage}>
        <Text style={[styles.done, { color: theme.accent }]}>完成</Text>
      </TouchableOpacity>
    </View>
  );

  // The player runs only with both the app and this page in front, and goes on by itself when both
  // are true again. An index outside the list draws an empty swipe area instead of failing.
  // Thumbnail keys carry the position because two photos may share an address. The inline
  // `renderItem` is a new function each time, which makes the list redraw its frames when `index`
  // changes; a memoised one would need `extraData`.
  return (
    <View style={[styles.page, { backgroundColor: theme.black }]}>
      <Header title="媒体预览" right={right} />
      {isVideo && video ? (
        <VideoPlayer
          testID="media-video"
          uri={video.getUri()}
          paused={!(foreground && focused)}
          controls
          resizeMode="contain"
          style={styles.full}
        />
      ) : (
        <>
          <SwipeView
            testID="media-photo"
            style={styles.full}
            onSwipeLeft={onSwipeLeft}
            onSwipeRight={onSwipeRight}>
            {photos[index] ? (
              <Image
                testID="media-photo-image"
                style={styles.full}
                resizeMode="cover"
                source={imageSourceOf(photos[index].getUri())}
              />
            ) : null}
          </SwipeView>
          <FlatList
            horizontal
            data={photos}
            keyExtractor={(item: FileImage, i) => item.getUri() + '#' + i}
            contentContainerStyle={styles.strip}
            renderItem={({ item, index: i }) => (
              <TouchableOpacity testID={'media-thumb-' + i} onPress={() => onSelectPic(i)}>
                <Image
                  style={[
                    styles.thumb,
                    i === index ? { borderColor: SELECTED_FRAME_COLOR } : styles.unselected,
                  ]}
                  source={imageSourceOf(item.getUri())}
                />
              </TouchableOpacity>
            )}
          />
        </>
      )}
    </View>
  );
}

/**
 * Unselected thumbnails keep the two-point border and only make it transparent, so selecting one
 * changes a colour and does not shift the strip.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  full: { flex: 1, width: '100%' },
  right: { flexDirection: 'row', alignItems: 'center' },
  radio: { width: scaleSizeW(44), height: scaleSizeW(44), marginRight: scaleSizeW(24) },
  done: { fontSize: setSpText(30) },
  strip: { padding: scaleSizeW(20) },
  thumb: {
    width: scaleSizeW(THUMB_DU),
    height: scaleSizeW(THUMB_DU),
    borderRadius: scaleSizeW(12),
    marginRight: scaleSizeW(16),
    borderWidth: 2,
  },
  unselected: { borderColor: 'transparent' },
});
