/** The card under the map that lists the planned routes and starts the chosen one. */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Button, ShadowContainer } from '../../../components';
import { AppColors } from '../../../components/AppColors';
import { HomeImages } from '../../../components/catalogues';
import { RouteType, type RoutePath } from '../../../services/AMap/types';
import { setSpText } from '../../../services/utils/CommonUtil';
import { NavUtil } from '../../../services/utils/NavUtil';

/** Properties of {@link NavRouteSheet}. */
export interface NavRouteSheetProps {
  navList: RoutePath[];
  navType: RouteType;
  /**
   * A position in navList, not a PathId; an index outside the list highlights nothing.
   */
  pathIndex: number;
  /**
   * Only reports the press: the highlight moves when the parent passes a new pathIndex.
   */
  tabClick: (route: RoutePath, index: number) => void;
  /**
   * Gets no argument, so the parent has to know the chosen route itself.
   */
  buttonClick: () => void;
}

/** Time text size by its length in characters: up to 3, 34; each more, 2 less; from 10 on, 20. */
export function timeFontSize(text: string): number {
  const n = text.length;
  if (n <= 3) {
    return 34;
  }
  // Five characters give 34 - 2 * 2 = 30 and nine give 22; from ten on the size stays at 20, where
  // the formula would go on shrinking.
  return n >= 10 ? 20 : 34 - (n - 3) * 2;
}

/** Length line size by the length of the two figures written together. */
export function lengthFontSize(allLength: unknown, guides: unknown): number {
  // Measures the raw values, not the formatted line: 12500 and 8 join to "125008", six characters,
  // so size 18. String() lets numbers and texts be counted alike; a missing value counts as the
  // nine letters of "undefined".
  const n = (String(allLength) + String(guides)).length;
  if (n <= 3) {
    return 24;
  }
  if (n <= 5) {
    return 20;
  }
  if (n <= 7) {
    return 18;
  }
  return n <= 9 ? 16 : 14;
}

/**
 * Only driving and walking bring an icon. For the rest the field is left out, and the sheet then
 * draws no image at all.
 */
function startButton(type: RouteType): { title: string; icon?: number } {
  if (type === RouteType.ROUTE_TYPE_DRIVE) {
    return { title: '开始导航', icon: HomeImages.CarIcon as number };
  }
  if (type === RouteType.ROUTE_TYPE_WALK) {
    return { title: '开始步行', icon: HomeImages.WalkIcon as number };
  }
  return { title: '开始导航' };
}

/**
 * Keeps no state: the highlight comes from pathIndex and both presses go to the parent. An empty
 * navList leaves the row empty but the button in place.
 */
export function NavRouteSheet({
  navList,
  navType,
  pathIndex,
  tabClick,
  buttonClick,
}: NavRouteSheetProps): React.JSX.Element {
  const button = startButton(navType);
  return (
    <ShadowContainer positionStyle={styles.position} layoutStyle={styles.card}>
      <View style={styles.row}>
        {navList.map((route, index) => {
          // Formatted once, because the same text is both shown and measured for its font size.
          const time = NavUtil.proxyTime(Number(route.AllTime));
          // Placed last in the style arrays, so the accent colour overrides the base colours; null
          // changes nothing.
          const colour = index === pathIndex ? styles.chosen : null;
          return (
            <TouchableOpacity
              key={route.PathId ?? index}
              testID={'route-' + index}
              style={styles.item}
              onPress={() => tabClick(route, index)}>
              <Text style={[styles.label, colour]}>{route.Labels}</Text>
              <Text style={[styles.time, { fontSize: setSpText(timeFontSize(time)) }, colour]}>
                {time}
              </Text>
              <Text
                style={[
                  styles.length,
                  { fontSize: setSpText(lengthFontSize(route.AllLength, route.GuideListLength)) },
                  colour,
                ]}>
                {NavUtil.proxyDistance(route.AllLength) + ' 路口' + route.GuideListLength + '个'}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <Button type="default" onPress={buttonClick} containerStyle={styles.button}>
        <View style={styles.buttonInner}>
          {button.icon !== undefined ? (
            <Image testID="route-sheet-mode" source={button.icon} style={styles.mode} />
          ) : null}
          <Text style={styles.buttonText}>{button.title}</Text>
        </View>
      </Button>
    </ShadowContainer>
  );
}

/**
 * time and length carry no font size here, as it is worked out per route; flex: 1 gives the routes
 * equal widths.
 */
const styles = StyleSheet.create({
  position: { marginHorizontal: setSpText(24), marginBottom: setSpText(40) },
  card: {
    backgroundColor: AppColors.LIGHT_BACKGROUND_COLOR,
    borderRadius: setSpText(24),
    padding: setSpText(24),
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  item: { flex: 1, alignItems: 'center', paddingVertical: setSpText(12) },
  label: { fontSize: setSpText(24), color: AppColors.SECONDARY_TEXT },
  time: { fontWeight: 'bold', color: AppColors.PRIMARY_TEXT, marginVertical: setSpText(8) },
  length: { color: AppColors.REGULAR_TEXT },
  chosen: { color: AppColors.PRIMARY_ACCENT_COLOR },
  button: { marginTop: setSpText(24) },
  buttonInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  mode: { width: setSpText(36), height: setSpText(36), marginRight: setSpText(12) },
  buttonText: { color: AppColors.LIGHT_BACKGROUND_COLOR, fontSize: setSpText(30) },
});
