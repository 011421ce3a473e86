/**
 * The title bar of the page frame: a left area (back arrow or the screen's own control), a one-line
 * title and a right area (a kit button or the screen's own control). Also used alone by screens that
 * need a bar over an overlay.
 */
import React, { useContext } from 'react';
import {
  Image,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type TextStyle,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { screenW, setSpText } from '../../services/utils/CommonUtil';
import { Button, type ButtonType } from '../Button/Button';
import { BaseIcons } from '../catalogues/BaseIcons';
import { Context, darkTheme } from '../Theme/Theme';

/** Bar height below the status bar, in design units. */
const BAR_HEIGHT_ANDROID_DU = 88;
const BAR_HEIGHT_IOS_DU = 77;
const SIDE_MARGIN_DU = 20;
const TITLE_FONT_DU = 36;

/** What may stand at the right when no `right` function is given; "null" draws nothing. */
export type HeaderRightType = ButtonType | 'null';

/** Properties of {@link Header}; all optional. */
export interface HeaderProps {
  /** A text is drawn as the title; a function gets the title style and its result is drawn. */
  title?: unknown;
  /** Its result replaces the back arrow in the left area. */
  left?: () => React.ReactNode;
  /** Replaces what a press on the left area does. */
  opLeftPress?: () => void;
  /** Its result is drawn in the right area. */
  right?: () => React.ReactNode;
  /** Without `right`, a kit button of this type stands at the right; default "null" (none). */
  rightType?: HeaderRightType | (string & {});
  /** Label of that right button. */
  buttonTitle?: string;
  /** Press handler of that right button. */
  onRightPress?: () => void;
  /** Dark foreground for light bars (default true); false for dark or coloured bars. */
  dark?: boolean;
  /** Colour of the whole bar including the status-bar strip. */
  backgroundColor?: string;
}

const BUTTON_TYPES: ReadonlySet<string> = new Set(['default', 'clear', 'text', 'plain']);

function TitleArea({ title, style }: { title: unknown; style: TextStyle }): React.ReactNode {
  if (typeof title === 'string') {
    return (
      <Text style={style} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
    );
  }
  if (typeof title === 'function') {
    return (title as (s: TextStyle) => React.ReactNode)(style);
  }
  return null;
}

/** The title bar. */
export function Header({
  title = '',
  left,
  opLeftPress,
  right,
  rightType = 'null',
  buttonTitle = '',
  onRightPress,
  dark = true,
  backgroundColor,
}: HeaderProps): React.JSX.Element {
  const theme = useContext(Context);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const canGoBack = navigation.canGoBack();

  const android = Platform.OS === 'android';
  const top = android ? (StatusBar.currentHeight ?? 0) : insets.top;
  const barHeight = setSpText(android ? BAR_HEIGHT_ANDROID_DU : BAR_HEIGHT_IOS_DU);
  const barColor = backgroundColor ?? (theme.isDark ? theme.fill : theme.white);
  const titleStyle: TextStyle = {
    ...styles.title,
    fontSize: setSpText(TITLE_FONT_DU),
    color: theme.isDark || dark ? theme.primaryText : darkTheme.primaryText,
  };

  const onLeftPress = (): void => {
    if (opLeftPress) {
      opLeftPress();
      return;
    }
    if (navigation.canGoBack()) {
      navigation.goBack();
    }
  };

  let leftContent: React.ReactNode = null;
  if (typeof left === 'function') {
    leftContent = left();
  } else if (canGoBack) {
    const icon = dark && !theme.isDark ? BaseIcons.BackDarkIcon : BaseIcons.BackLightIcon;
    leftContent = <Image testID="header-back" source={icon} style={styles.backIcon} />;
  }

  let rightContent: React.ReactNode = null;
  if (typeof right === 'function') {
    rightContent = right();
  } else if (rightType !== 'null' && BUTTON_TYPES.has(rightType)) {
    rightContent = (
      <Button type={rightType as ButtonType} title={buttonTitle} onPress={onRightPress} />
    );
  }

  const side = setSpText(SIDE_MARGIN_DU);
  return (
    <View testID="header" style={{ backgroundColor: barColor, paddingTop: top }}>
      <View
        testID="header-bar"
        style={[styles.bar, { height: barHeight, paddingHorizontal: side }]}>
        <View pointerEvents="box-none" style={styles.titleBox}>
          <TitleArea title={title} style={titleStyle} />
        </View>
        <TouchableOpacity testID="header-left" style={styles.left} onPress={onLeftPress}>
          {leftContent}
        </TouchableOpacity>
        <View testID="header-right" style={styles.right}>
          {rightContent}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontWeight: 'bold', maxWidth: screenW * 0.6 },
  // The whole left side answers presses, up to 40 % of the width, even with nothing drawn in it.
  left: {
    flex: 1,
    height: '100%',
    maxWidth: screenW * 0.4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  backIcon: { width: 24, height: 24 },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
