/** The connection badge over the bike picture: a spinner while connecting, else the link's state. */
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { AppColors } from '../../../components/AppColors';
import { BaseIcons } from '../../../components/catalogues/BaseIcons';
import { useTheme } from '../../../components/Theme/Theme';
import { setSpText } from '../../../services/utils/CommonUtil';
import { homeStyles } from './homeStyles';

const ICON_DU = 36;
const TEXT_DU = 24;

export interface ConnectBadgeProps {
  /**
   * Wins over `connected`: while it is true the badge shows the spinner, even if the link is
   * reported as up.
   */
  loading?: boolean;
  /**
   * A missing value counts as disconnected and shows "点击重连".
   */
  connected?: boolean;
  /** Runs whatever the badge shows. */
  onPress: () => void;
}

/**
 * Holds no state of its own: the two flags pick the content, and the press goes straight to the
 * caller.
 */
export function ConnectBadge({
  loading,
  connected,
  onPress,
}: ConnectBadgeProps): React.JSX.Element {
  const theme = useTheme();
  // Icon and text both go through `setSpText`, so they are scaled by the same rule.
  const icon = setSpText(ICON_DU);
  const font = { fontSize: setSpText(TEXT_DU) };
  let content: React.ReactNode;
  if (loading) {
    content = (
      <>
        <ActivityIndicator size="small" color={theme.placeholderText} />
        <Text style={[styles.text, font, { color: theme.placeholderText }]}>连接中</Text>
      </>
    );
  } else {
    content = (
      <>
        <Image
          source={connected ? BaseIcons.BlueBoothIcon : BaseIcons.BlueBoothDisconnectIcon}
          style={{ width: icon, height: icon }}
        />
        <Text
          style={[
            styles.text,
            font,
            { color: connected ? theme.primaryText : AppColors.ERROR_ACCENT_COLOR },
          ]}>
          {connected ? '已连接' : '点击重连'}
        </Text>
      </>
    );
  }
  // The touchable wraps both contents and is never disabled, so a press during "连接中" also reaches
  // `onPress`; the caller has to cope with a press while a connection is under way.
  return (
    <TouchableOpacity
      testID="connect-badge"
      accessibilityRole="button"
      onPress={onPress}
      style={[homeStyles.connectBadge, styles.row]}>
      {content}
    </TouchableOpacity>
  );
}

/**
 * Sets the text apart from the spinner or icon before it.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', flexDirection: 'row' },
  text: { marginLeft: 4 },
});
