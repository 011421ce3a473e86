/** The square tiles of the report's material: each photo, then the video, then "+". */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTheme } from '../../../components/Theme/Theme';
import { imageSourceOf } from '../../../components/utils/imageSource';
import { VideoPlayer } from '../../../components/VideoPlayer/VideoPlayer';
import type { FileImage } from '../../../services/FileImage';
import type { FileVideo } from '../../../services/FileVideo';
import { scaleSizeW, screenW, setSpText } from '../../../services/utils/CommonUtil';

const TILES_PER_ROW = 4;
/**
 * Equal to the padding of the form around the grid. The tile size is worked out from the screen
 * width and not from the container, so the two values have to change together.
 */
const SIDE_DU = 32;
const GAP_DU = 16;

export interface MediaGridProps {
  photos: readonly FileImage[];
  videos: readonly FileVideo[];
  /**
   * The caller decides this from its limits; the grid itself knows no maximum.
   */
  showAdd: boolean;
  onPhoto: (index: number) => void;
  onVideo: (index: number) => void;
  onAdd: () => void;
}

/**
 * Keeps no state and changes neither list; taps are only reported to the caller. The index counts
 * within the tile's own list, so the first video reports 0.
 */
export function MediaGrid({
  photos,
  videos,
  showAdd,
  onPhoto,
  onVideo,
  onAdd,
}: MediaGridProps): React.JSX.Element {
  const theme = useTheme();
  const gap = scaleSizeW(GAP_DU);
  const side = (screenW - 2 * scaleSizeW(SIDE_DU) - (TILES_PER_ROW - 1) * gap) / TILES_PER_ROW;
  const tile = { width: side, height: side, marginRight: gap, marginBottom: gap };
  // A video without a cover shows a paused player instead of an image. Its wrapper takes no
  // pointer events, so a tap reaches the surrounding touchable and opens the video rather than
  // acting on the player.
  return (
    <View style={styles.grid}>
      {photos.map((photo, i) => (
        <TouchableOpacity key={'p' + i} testID={'feedback-photo-' + i} onPress={() => onPhoto(i)}>
          <Image style={[styles.tile, tile]} source={imageSourceOf(photo.getUri())} />
        </TouchableOpacity>
      ))}
      {videos.map((video, i) => (
        <TouchableOpacity key={'v' + i} testID={'feedback-video-' + i} onPress={() => onVideo(i)}>
          {video.getCoverUri() ? (
            <Image style={[styles.tile, tile]} source={imageSourceOf(video.getCoverUri())} />
          ) : (
            <View pointerEvents="none" style={[styles.tile, tile]}>
              <VideoPlayer uri={video.getUri()} paused resizeMode="cover" style={styles.fill} />
            </View>
          )}
        </TouchableOpacity>
      ))}
      {showAdd ? (
        <TouchableOpacity
          testID="feedback-add"
          onPress={onAdd}
          style={[styles.tile, styles.add, tile, { borderColor: theme.border }]}>
          <Text style={[styles.plus, { color: theme.placeholderText }]}>+</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow clips a tile's content, the player included, to the rounded corners.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { borderRadius: scaleSizeW(8), overflow: 'hidden' },
  fill: { flex: 1 },
  add: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  plus: { fontSize: setSpText(60) },
});
