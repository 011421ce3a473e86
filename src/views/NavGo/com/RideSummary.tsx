/** The sheet at a ride's end: where it began, stopped and was headed, and its four figures. */
import React from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Modal } from '../../../components';
import { AppColors } from '../../../components/AppColors';
import { CommonImages } from '../../../components/catalogues';
import type { Poi } from '../../../services/AMap/types';
import { calculateDate } from '../../../services/utils/DateUtil';
import { setSpText } from '../../../services/utils/CommonUtil';
import type { NavAddress } from './getAddress';
import type { RideStats } from './RideStats';

/**
 * The statistics are in m/s: 5 m/s shows as 18.00km/h.
 */
const KMH_PER_MS = 3.6;
const SHEET_HEIGHT_SHARE = 0.4;

/** Properties of {@link RideSummary}. */
export interface RideSummaryProps {
  visible: boolean;
  /**
   * Expected after endRide has filled in endTime and totalRide; before that the distance and the
   * riding time have no meaning.
   */
  stats: RideStats;
  /**
   * The address is preferred; an empty or missing one falls back to aoiName.
   */
  startLocation?: NavAddress;
  /**
   * Where the ride stopped; without it the whole row is left out.
   */
  preLocation?: NavAddress;
  target?: Poi;
  onClose: () => void;
}

/**
 * A missing text leaves the dot with an empty line, so the start and target rows keep their place
 * even when nothing is known of them.
 */
function Place({ colour, text }: { colour: string; text?: string }): React.JSX.Element {
  return (
    <View style={styles.place}>
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text style={styles.placeText}>{text}</Text>
    </View>
  );
}

/**
 * Takes half the width, so four of these wrap into two rows of two.
 */
function Figure({ value, caption }: { value: string; caption: string }): React.JSX.Element {
  return (
    <View style={styles.figure}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * Only formats what it gets. A ride of 600 s at 5 m/s on average arrives with totalRide 3 and
 * everySpeed 5 and reads "3.00km" and "18.00km/h"; the time is handed to calculateDate as the
 * difference in milliseconds, 600000.
 */
export function RideSummary({
  visible,
  stats,
  startLocation,
  preLocation,
  target,
  onClose,
}: RideSummaryProps): React.JSX.Element {
  return (
    <Modal visible={visible} onCancel={onClose} style={styles.backdrop}>
      <View style={styles.sheet} testID="ride-summary">
        <View style={styles.head}>
          <Text style={styles.title}>导航结束</Text>
          <TouchableOpacity testID="ride-summary-close" onPress={onClose}>
            <Image source={CommonImages.AppOtaModalClose} style={styles.close} />
          </TouchableOpacity>
        </View>
        <Place colour={GREEN} text={startLocation?.address || startLocation?.aoiName} />
        {preLocation ? (
          <Place
            colour={AppColors.ERROR_ACCENT_COLOR}
            text={preLocation.address || preLocation.aoiName}
          />
        ) : null}
        <Place colour={GREEN} text={target?.Title} />
        <View style={styles.figures}>
          <Figure value={stats.totalRide.toFixed(2) + 'km'} caption="骑行里程" />
          <Figure value={calculateDate(stats.endTime - stats.startTime)} caption="骑行时间" />
          <Figure value={(stats.everySpeed * KMH_PER_MS).toFixed(2) + 'km/h'} caption="平均速度" />
          <Figure value={(stats.maxSpeed * KMH_PER_MS).toFixed(2) + 'km/h'} caption="最高速度" />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Declared below the component that uses it; that works because it is read at render time, when
 * the module has been evaluated in full.
 */
const GREEN = '#22c55e';

/**
 * The sheet's height is taken once, when the module loads, so a later change of window size does
 * not alter it. The backdrop's flex-end holds the sheet at the bottom edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    height: Dimensions.get('window').height * SHEET_HEIGHT_SHARE,
    backgroundColor: AppColors.LIGHT_BACKGROUND_COLOR,
    borderTopLeftRadius: setSpText(24),
    borderTopRightRadius: setSpText(24),
    padding: setSpText(32),
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: setSpText(34), fontWeight: 'bold', color: AppColors.PRIMARY_TEXT },
  close: { width: setSpText(40), height: setSpText(40) },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: setSpText(20) },
  dot: {
    width: setSpText(16),
    height: setSpText(16),
    borderRadius: setSpText(8),
    marginRight: setSpText(16),
  },
  placeText: { fontSize: setSpText(28), color: AppColors.SECONDARY_TEXT },
  figures: { flexDirection: 'row', flexWrap: 'wrap', marginTop: setSpText(32) },
  figure: { width: '50%', marginBottom: setSpText(24) },
  value: { fontSize: setSpText(36), fontWeight: 'bold', color: AppColors.PRIMARY_TEXT },
  caption: { fontSize: setSpText(24), color: AppColors.REGULAR_TEXT },
});
