/** The list under the search box: hits or history rows, with the refresh row while offline. */
import React from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { AppColors } from '../../../../components/AppColors';
import { CommonImages } from '../../../../components/catalogues';
import { getDistance } from '../../../../services/AMap';
import type { MapLocation, Poi } from '../../../../services/AMap/types';
import { setSpText } from '../../../../services/utils/CommonUtil';

/** Properties of {@link SearchList}. */
export interface SearchListProps {
  /**
   * Drawn in the order given; the numbers before the names are positions counted from 1.
   */
  datalist: Poi[];
  onPress: (row: Poi) => void;
  onScrollToEnd: () => void;
  location?: MapLocation;
  /** Whether the phone is online; offline, the empty list offers a refresh. */
  showNextWork: boolean;
  /**
   * Marks the match in a name; it does not filter the rows.
   */
  keyword: string;
  onPressRefreshIcon: () => void;
}

/** Start the next page when the end comes within a tenth of the visible length. */
const END_THRESHOLD = 0.1;
const MAX_HEIGHT_SHARE = 0.6;

/** The location as a position, when it has both figures. */
export function locationPoint(
  location?: MapLocation,
): { latitude: number; longitude: number } | undefined {
  // Checked below against undefined and null, not for truthiness, so a latitude or longitude of 0
  // is a valid position.
  const latitude = location?.Latitude;
  const longitude = location?.Longitude;
  if (
    latitude === undefined ||
    latitude === null ||
    longitude === undefined ||
    longitude === null
  ) {
    return undefined;
  }
  return { latitude: Number(latitude), longitude: Number(longitude) };
}

/** A row's position. */
export function poiPoint(row: Poi): { latitude: number; longitude: number } {
  // Unlike locationPoint, a missing point is not reported: both figures become NaN.
  return {
    latitude: Number(row.LatLonPoint?.Latitude),
    longitude: Number(row.LatLonPoint?.Longitude),
  };
}

function Title({ title, keyword }: { title: string; keyword: string }): React.JSX.Element {
  // indexOf('') would answer 0 and mark an empty piece, so an empty keyword is treated as not
  // found. The match is case-sensitive.
  const at = keyword ? title.indexOf(keyword) : -1;
  if (at < 0) {
    return <Text style={styles.title}>{title}</Text>;
  }
  // For "西湖文化广场" and the keyword "文化", at is 2: "西湖", the marked "文化", then "广场" from position 4.
  return (
    <Text style={styles.title}>
      {title.slice(0, at)}
      <Text style={styles.mark}>{keyword}</Text>
      {title.slice(at + keyword.length)}
    </Text>
  );
}

export function SearchList(props: SearchListProps): React.JSX.Element {
  // Worked out once for the whole list; when it is undefined, rows show "未知" in place of a
  // distance.
  const here = locationPoint(props.location);
  // Taps on a row count while the keyboard is open, and dragging closes it. Rows are keyed by
  // title, district and latitude, not by PoiId. The empty list shows the refresh row offline and
  // nothing at all online, so an online search without hits leaves no message.
  return (
    <FlatList
      style={styles.list}
      data={props.datalist}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      onEndReachedThreshold={END_THRESHOLD}
      onEndReached={props.onScrollToEnd}
      keyExtractor={row => `${row.Title}${row.AdName}${row.LatLonPoint?.Latitude}`}
      ListEmptyComponent={
        props.showNextWork ? null : (
          <View style={styles.empty}>
            <TouchableOpacity testID="search-refresh" onPress={props.onPressRefreshIcon}>
              <Image source={CommonImages.RefreshIcon} style={styles.refresh} />
            </TouchableOpacity>
            <Text style={styles.detail}>网络不畅, 请刷新重试</Text>
          </View>
        )
      }
      renderItem={({ item, index }) => (
        <TouchableOpacity style={styles.row} onPress={() => props.onPress(item)}>
          <Text style={styles.title}>
            {index + 1}、<Title title={item.Title} keyword={props.keyword} />
          </Text>
          <Text style={styles.detail}>
            {(here ? String(getDistance(poiPoint(item), here)) : '未知') +
              'KM | ' +
              item.AdName +
              item.Snippet}
          </Text>
        </TouchableOpacity>
      )}
    />
  );
}

/**
 * maxHeight lets a short list shrink to its rows, and a long one scrolls within 60% of the window
 * height measured at load.
 */
const styles = StyleSheet.create({
  list: { maxHeight: Dimensions.get('window').height * MAX_HEIGHT_SHARE },
  row: {
    paddingVertical: setSpText(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.BORDER_COLOR,
  },
  title: { fontSize: setSpText(28), color: AppColors.PRIMARY_TEXT },
  mark: { color: AppColors.PRIMARY_ACCENT_COLOR },
  detail: { fontSize: setSpText(22), color: AppColors.REGULAR_TEXT, marginTop: setSpText(6) },
  empty: { alignItems: 'center', paddingVertical: setSpText(32) },
  refresh: { width: setSpText(48), height: setSpText(48) },
});
