/** The total-mileage figure beside the battery figure. */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { isLock } from '../../../bike/protocol/LockStatusType';
import { HomeImages } from '../../../components/catalogues/HomeImages';
import { setSpText } from '../../../services/utils/CommonUtil';
import { BikeProject } from './BikeProject';
import { FigureText, SymbolText, figureFontDu } from './Figure';

const ICON_DU = 48;
/** Font sizes by the character count of the metres' text: 0 or 1, 2, ... 7 and more. */
const FONT_BY_CHARS_DU = [60, 60, 56, 52, 48, 44, 40, 36];

export interface SpeedProps {
  /** Total mileage in metres. */
  totalMileage?: number;
  /** The bike's `connectStatus`. */
  connect?: boolean;
  lockStatus?: number;
}

/**
 * The link must be exactly true: an undefined connect, as before any link, shows "--" just like a
 * locked bike.
 */
export function Speed({ totalMileage, connect, lockStatus }: SpeedProps): React.JSX.Element {
  if (connect !== true || isLock(lockStatus)) {
    return <SymbolText bold>--</SymbolText>;
  }
  const icon = setSpText(ICON_DU);
  // The size follows the metres' text, not the kilometres drawn: 12345 has five characters and
  // gets 44, and 12345678 is capped at the last entry, 36. A missing value becomes an empty text
  // and gets 60.
  const metres = totalMileage === undefined || totalMileage === null ? '' : String(totalMileage);
  return (
    <View style={styles.row}>
      <Image
        testID="mileage-icon"
        source={HomeImages.SpeedIcon}
        style={{ width: icon, height: icon }}
      />
      <FigureText du={figureFontDu(FONT_BY_CHARS_DU, metres)}>
        {BikeProject.showMileage(totalMileage)}
        <SymbolText>km</SymbolText>
      </FigureText>
    </View>
  );
}

/**
 * Icon and figure share one row; the unit is nested in the figure's text, so it flows on the same
 * line.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', flexDirection: 'row' },
});
