/** A service tile of the home screen: icon, title and an optional red dot. */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppColors } from '../../../components/AppColors';
import { ShadowContainer } from '../../../components/ShadowContainer';
import { useTheme } from '../../../components/Theme/Theme';
import { setSpText } from '../../../services/utils/CommonUtil';

/**
 * These three sizes are design units and pass through setSpText on each render.
 */
const ICON_DU = 128;
const TITLE_DU = 24;
const DOT_DU = 10;

export interface ServeMenuProps {
  title: string;
  /** The scene's icon address. */
  icon: string;
  onPress: () => void;
  /** Shows the red dot. */
  redHot?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The dot is a sibling of the card inside the touchable, so it is placed against the tile's
 * corner, and coming after the card it lies on top. The caller's style follows the tile's own and
 * can override it.
 */
export function ServeMenu({
  title,
  icon,
  onPress,
  redHot = false,
  style,
}: ServeMenuProps): React.JSX.Element {
  const theme = useTheme();
  const iconSize = setSpText(ICON_DU);
  // Half of this size as the border radius turns the square into a circle.
  const dot = setSpText(DOT_DU);
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={[styles.tile, style]}>
      <ShadowContainer layoutStyle={[styles.card, { backgroundColor: theme.white }]}>
        <Image source={{ uri: icon }} style={{ width: iconSize, height: iconSize }} />
        <Text style={[styles.title, { color: theme.primaryText, fontSize: setSpText(TITLE_DU) }]}>
          {title}
        </Text>
      </ShadowContainer>
      {redHot ? (
        <View
          testID="serve-menu-red-dot"
          style={[
            styles.dot,
            {
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: AppColors.ERROR_ACCENT_COLOR,
            },
          ]}
        />
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * Two tiles of 48% take 96% of a row and leave 4% as the gap between them; a third wraps to the
 * next row. The title fills what the icon leaves of the card.
 */
const styles = StyleSheet.create({
  tile: { marginTop: 12, width: '48%' },
  card: { alignItems: 'center', borderRadius: 8, flexDirection: 'row' },
  title: { flex: 1, textAlign: 'center' },
  dot: { position: 'absolute', right: 5, top: 5 },
});
