/** The battery figure of the strip under the bike picture, in the display mode the server sets. */
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { BatteryTypeEnum } from '../../../bike/BikeUserData';
import { isLock } from '../../../bike/protocol/LockStatusType';
import { BatteryImg } from '../../../components/catalogues/BatteryImg';
import { HomeImages } from '../../../components/catalogues/HomeImages';
import { setSpText } from '../../../services/utils/CommonUtil';
import { BikeProject } from './BikeProject';
import { FigureText, SymbolText, figureFontDu } from './Figure';

const LATTICE_DU = 68;
/**
 * The last entry serves every longer text: "85" takes 54, "100" takes 52.
 */
const ICON_DU = 48;
/** Font sizes by the value's character count: none or 1, 2, 3 and more. */
const FONT_BY_CHARS_DU = [60, 60, 54, 52];

export interface ElectricProps {
  /** Battery level in percent. */
  battery?: number;
  /** Battery voltage in hundredths of a volt. */
  voltage?: number;
  /** The display mode, `battery_show_type` of the app configuration. */
  batteryType?: number;
  /**
   * A locked bike shows "--" even while it is connected.
   */
  lockStatus?: number;
  /** The bike's `connectStatus`. */
  connect?: boolean;
}

/**
 * Each picture covers a band from its threshold up to the next: 79 gives `battery3`, 80 gives
 * `battery4`. Only 100 or more looks full, and everything below 40, zero included, shares
 * `battery1`.
 */
function latticeImage(level: number): ImageSourcePropType {
  if (level >= 100) {
    return BatteryImg.battery5;
  }
  if (level >= 80) {
    return BatteryImg.battery4;
  }
  if (level >= 60) {
    return BatteryImg.battery3;
  }
  return level >= 40 ? BatteryImg.battery2 : BatteryImg.battery1;
}

/**
 * Green from 80, yellow from 60 to just under 80, red below, so a missing level, taken as 0, is
 * red.
 */
function levelIcon(level: number): ImageSourcePropType {
  if (level >= 80) {
    return HomeImages.ElectricGreenIcon;
  }
  return level >= 60 ? HomeImages.ElectricYellowIcon : HomeImages.ElectricRedIcon;
}

/**
 * Zero becomes "0", one character, while a missing value becomes an empty text; a plain truthiness
 * test would merge the two.
 */
const textOf = (value?: number) => (value === undefined || value === null ? '' : String(value));

export function Electric({
  battery,
  voltage,
  batteryType,
  lockStatus,
  connect,
}: ElectricProps): React.JSX.Element {
  // Comes before every display mode, so none of them shows a figure for a bike that is locked or
  // not connected. An undefined `connect` counts as not connected.
  if (connect !== true || isLock(lockStatus)) {
    return <SymbolText bold>--</SymbolText>;
  }
  // A missing level would turn into NaN, which fails every comparison; 0 stands in for it when the
  // picture is picked.
  const level = Number(battery) || 0;
  if (batteryType === BatteryTypeEnum.lattice) {
    const size = setSpText(LATTICE_DU);
    return (
      <Image
        testID="battery-lattice"
        source={latticeImage(level)}
        style={{ width: size, height: size }}
      />
    );
  }
  if (batteryType === BatteryTypeEnum.origin) {
    // The size follows the raw hundredths, not the text shown: 4820 counts as four characters and
    // takes 52, while the figure reads "48.2 V". A missing or zero voltage reads "- V".
    const fontSize = figureFontDu(FONT_BY_CHARS_DU, textOf(voltage));
    return (
      <FigureText du={fontSize}>{(voltage ? (voltage / 100).toFixed(1) : '-') + ' V'}</FigureText>
    );
  }
  // Any other mode, a missing one included, ends here with icon and percentage. The icon uses the
  // raw level, the figure the limited one, so 120 shows green beside "100%".
  const icon = setSpText(ICON_DU);
  const fontSize = figureFontDu(FONT_BY_CHARS_DU, textOf(battery));
  return (
    <View style={styles.row}>
      <Image
        testID="battery-icon"
        source={levelIcon(level)}
        style={{ width: icon, height: icon }}
      />
      <FigureText du={fontSize}>{BikeProject.showElectric(battery) + '%'}</FigureText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', flexDirection: 'row' },
});
